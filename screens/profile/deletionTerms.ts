/** What deleting an account means, kept in English as the operators wrote it. */
export const DELETION_TERMS: readonly { heading: string; text: string }[] = [
  {
    heading: '1. Irreversible Action',
    text: 'Deleting your account is permanent and cannot be reversed. You will lose access to your profile, your username, and every post, photo and comment you have shared, together with your whole activity history on Quillmora.',
  },
  {
    heading: '2. Personal Data & Privacy',
    text: 'Your personal data will be removed from our active databases. Records that the law requires us to keep, such as those needed for tax or fraud prevention, may be retained for the period required, and only in anonymised form.',
  },
  {
    heading: '3. Forfeiture of Rewards, Coins & Vouchers',
    text: 'All points, coins, vouchers and other benefits held in your account are forfeited the moment the account is deleted. They cannot be transferred to another account, exchanged or cashed out, before or after deletion.',
  },
  {
    heading: '4. Chats, Communities & Social Connections',
    text: 'Your friendships, followers and community memberships end, and communities you own lose you as their owner. Messages you already sent in groups and communities may remain visible to their members, shown as sent by a deleted user.',
  },
  {
    heading: '5. Ongoing Obligations & Active Orders',
    text: 'Please settle any open orders, disputes or transactions before deleting your account. Deletion does not cancel obligations that already exist, and anything still pending may be handled without further notice to you.',
  },
  {
    heading: '6. Re-registration Policy',
    text: 'You may sign up again later with the same phone number or e-mail address, but nothing of the old account, neither its content, its connections nor its rewards, can be restored to the new one.',
  },
];
