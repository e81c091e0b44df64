/**
 * Requests exactly as the chat and user modules send them, for seeded ids of the development server. The jest
 * side checks that the modules produce these; the Node contract test sends them to the server.
 */
export type ContractRequest = { method: string; path: string; query: [string, string][]; body: unknown };

/**
 * An omitted body stays undefined, so passwordCode carries none while logout carries an empty
 * object; a comparison can tell the two apart.
 */
const req = (method: string, path: string, query: [string, string][] = [], body?: unknown): ContractRequest => ({ method, path, query, body });

/**
 * Queries are lists of pairs, not objects, because contractPath writes them in exactly this order.
 * The satisfies clause checks each entry against ContractRequest but keeps the literal keys, so a
 * misspelt CONTRACT.name fails to compile.
 */
export const CONTRACT = {
  joinedChats: req('GET', 'chat', [['isJoined', '1'], ['chatType', '1,3'], ['page', '1']]),
  unreadProbe: req('GET', 'chat', [['isJoined', '1'], ['isUnread', '1'], ['limit', '1']]),
  discovery: req('GET', 'chat', [['chatType', '2'], ['sort', 'popular'], ['isVerified', '1'], ['interestIDs', '1'], ['page', '1']]),
  owned: req('GET', 'chat', [['chatType', '2'], ['isOwned', '1'], ['page', '1']]),
  group: req('GET', 'chat/43'),
  pinGroup: req('PUT', 'chat/43/pin', [], { isPinned: 1 }),
  archiveGroup: req('PUT', 'chat/43/archive', [], { isArchived: 1 }),
  groupPermissions: req('PUT', 'chat/43/permissions', [], { add: 'everyone', edit: 'admins', send: 'everyone', links: 'admins' }),
  makeAdmin: req('PUT', 'chat/43/member/43', [], { isAdmin: 1 }),
  inviteCode: req('GET', 'chat/43/invite'),
  joinOpen: req('POST', 'chat/44/join'),
  askToJoin: req('POST', 'chatRequest', [], { chatID: 45, userID: 44, invitationType: 2 }),
  acceptJoin: req('PUT', 'chatRequest', [], { invitationType: 2, chatID: 45, userID: 47, actionType: 1 }),
  requests: req('GET', 'chatRequest', [['limit', '-1']]),
  requestCount: req('GET', 'chatRequest', [['limit', '1']]),
  withdraw: req('DELETE', 'chatRequest', [['chatID', '45'], ['userID', '44'], ['invitationType', '2']]),
  people: req('GET', 'user', [['userCategoryID', '3'], ['filterType', '9'], ['fullname', 'a'], ['username', 'a'], ['status', '1'], ['page', '1']]),
  followers: req('GET', 'user', [['filterType', '2'], ['userID', '41'], ['limit', '15'], ['page', '1']]),
  block: req('PUT', 'blockUser/44', [], { block: 1 }),
  blocked: req('GET', 'user', [['filterType', '3'], ['userID', '41'], ['page', '1']]),
  detail: req('GET', 'user/45'),
  genders: req('GET', 'gender', [['limit', '-1'], ['status', '1']]),
  passwordCode: req('POST', 'passwordCode'),
  logout: req('POST', 'logout', [], {}),
} satisfies Record<string, ContractRequest>;

/** The request as a path below "/api/" with its query. */
export function contractPath(r: ContractRequest): string {
  // URLSearchParams percent-encodes the values: joinedChats becomes
  // api/chat?isJoined=1&chatType=1%2C3&page=1, with the comma of "1,3" escaped. A comparison with
  // a path built by other means has to allow for that.
  const qs = new URLSearchParams(r.query).toString();
  // An empty query gives an empty string here, which leaves out the question mark: group is plain
  // api/chat/43.
  return `api/${r.path}${qs ? `?${qs}` : ''}`;
}
