/** The chat content browser's tabs and what each row shows. */
import type { Translate } from './chatRules';
import { sameID } from './ids';
import { getFirstLink } from './messageLinks';
import { stripFormatting } from './messageFormatting';
import type { Message } from './messageRecords';
import { getMessageSummary } from './messageSummary';
import { formatDateTime } from './time';

export type ContentTab = 'media' | 'docs' | 'links' | 'starred';

export const CONTENT_TABS: readonly { key: ContentTab; label: string; icon: 'images-outline' | 'document-text-outline' | 'link-outline' | 'star-outline'; filter: Record<string, string | number> }[] = [
  { key: 'media', label: 'Media', icon: 'images-outline', filter: { messageTypeIDs: '2,3' } },
  { key: 'docs', label: 'Documents', icon: 'document-text-outline', filter: { messageTypeIDs: '4' } },
  { key: 'links', label: 'Links', icon: 'link-outline', filter: { hasLink: 1 } },
  { key: 'starred', label: 'Starred', icon: 'star-outline', filter: { isStarred: 1 } },
];

export const CONTENT_PAGE_SIZE = 30;

/** The tab a route asks for; anything else opens the media. */
export function contentTabOf(value: unknown): ContentTab {
  return CONTENT_TABS.find((tab) => tab.key === value)?.key ?? 'media';
}

export function contentQuery(tab: ContentTab, page: number): Record<string, string | number> {
  return { ...CONTENT_TABS.find((t) => t.key === tab)!.filter, limit: CONTENT_PAGE_SIZE, page };
}

/** "You" or the sender's name, then the time it was sent. */
export function contentSenderLine(message: Message, myID: unknown, translate: Translate): string {
  const name = sameID(message.createdBy, myID) ? translate('You') : message.user?.user_info?.fullname || translate('Deleted User');
  return `${name} · ${formatDateTime(message.createdAt)}`;
}

export type ContentRowText = {
  title: string;
  /** The title is the row's link. */
  link: { text: string; url: string } | null;
  /** The text under a link, when it says more than the link. */
  detail: string | null;
};

/** A documents, links or starred row: the link of a links row leads, else the summary. */
export function contentRowText(message: Message, tab: ContentTab, translate: Translate): ContentRowText {
  const summary = getMessageSummary(message, translate);
  if (tab !== 'links') return { title: summary, link: null, detail: null };
  const plain = stripFormatting(message.body);
  const link = getFirstLink(plain);
  if (!link) return { title: summary, link: null, detail: null };
  const trimmed = plain.trim();
  return { title: link.text, link, detail: trimmed !== link.text ? trimmed : null };
}
