/*
 * Shows who liked one post, using the shared user list sheet for the drawing and paging. The sheet
 * gets the post's id as its subject and getLikes as its page source, so a request for page 2
 * becomes one API call whose answer is turned into display rows and a flag for further pages.
 */
import { t } from '../locales/i18n';
import { Api } from '../services/api';
import { hasMorePages, pageRows } from '../services/apiTypes';
import { debugLog } from '../services/debugLog';
import { Environment } from '../services/environment';
import { apiPath } from '../utils/apiPath';
import { toLikeRow, type LikeRow } from '../utils/likeRows';
import type { FeedSheetProps, RecordWithID } from './feedSheets';
import { UserListSheet } from './sheets/UserListSheet';
import type { SheetPage } from './sheets/usePagedSheet';

export type LikesModalProps = FeedSheetProps & { post: RecordWithID };

/** Likers come 15 to a page. */
export const LIKERS_PAGE_SIZE = 15;

/**
 * An unsuccessful answer, a missing body and a thrown error all end as null rather than an
 * exception, so the sheet can tell a failed page from one that holds no likers.
 */
async function getLikes(postID: unknown, page: number): Promise<SheetPage<LikeRow>> {
  try {
    const answer = await Api.get(apiPath('post', postID, 'like'), { page, limit: LIKERS_PAGE_SIZE });
    if (!answer.success || answer.data === undefined || answer.data === null) return null;
    return { rows: pageRows(answer.data).map((raw) => toLikeRow(raw, Environment.AWS_URL)), hasMore: hasMorePages(answer.data) };
  } catch (error) {
    debugLog.log(`Fetch likes error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The users who liked a post; the user's own row shows without a Follow button. */
export function LikesModal({ isVisible, onClose, navigation, post }: LikesModalProps) {
  return (
    <UserListSheet
      isVisible={isVisible}
      onClose={onClose}
      navigation={navigation}
      subjectID={post?.id}
      title={t('Likes')}
      emptyText={t('No likes yet')}
      fetchPage={getLikes}
      testID="likes-modal"
    />
  );
}

export default LikesModal;
