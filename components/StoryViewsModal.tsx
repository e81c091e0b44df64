/*
 * Shows who viewed a story by giving the shared user list sheet a page loader for the story's
 * viewers. The sheet calls `getViewers` with the story's id, a page number and the signed-in
 * user's id, and gets back display rows plus a flag for further pages. Failures come back as null,
 * so they can be told apart from an empty page.
 */
import { t } from '../locales/i18n';
import { Api } from '../services/api';
import { hasMorePages, pageRows } from '../services/apiTypes';
import { debugLog } from '../services/debugLog';
import { Environment } from '../services/environment';
import { apiPath } from '../utils/apiPath';
import { sameID } from '../utils/ids';
import { likeRowUserID, toLikeRow, type LikeRow } from '../utils/likeRows';
import type { FeedSheetProps, RecordWithID } from './feedSheets';
import { LIKERS_PAGE_SIZE } from './LikesModal';
import { UserListSheet } from './sheets/UserListSheet';
import type { SheetPage } from './sheets/usePagedSheet';

export type StoryViewsModalProps = FeedSheetProps & { story: RecordWithID };

async function getViewers(storyID: unknown, page: number, ownID: string | null): Promise<SheetPage<LikeRow>> {
  try {
    const answer = await Api.get(apiPath('story', storyID, 'viewer'), { page, limit: LIKERS_PAGE_SIZE });
    // A refused answer and one without data are treated like a thrown error: null, not an empty
    // list that would read as no views.
    if (!answer.success || answer.data === undefined || answer.data === null) return null;
    // Whether more pages exist is read before the own row is dropped: a page of only that row still counts.
    const hasMore = hasMorePages(answer.data);
    // Ids are compared on the raw rows, before `toLikeRow` reshapes them. Without an own id the
    // filter drops nothing.
    const rows = pageRows(answer.data).filter((raw) => !(ownID && sameID(likeRowUserID(raw), ownID)));
    return { rows: rows.map((raw) => toLikeRow(raw, Environment.AWS_URL)), hasMore };
  } catch (error) {
    // The error ends here, so the caller needs no catch of its own.
    debugLog.log(`Fetch story viewers error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The users who viewed a story, without the user's own row. */
export function StoryViewsModal({ isVisible, onClose, navigation, story }: StoryViewsModalProps) {
  return (
    <UserListSheet
      isVisible={isVisible}
      onClose={onClose}
      navigation={navigation}
      subjectID={story?.id}
      title={t('Views')}
      emptyText={t('No views yet')}
      fetchPage={getViewers}
      testID="story-views-modal"
    />
  );
}

export default StoryViewsModal;
