/*
 * Places the edit, likes and comment sheets side by side for a screen that shows post cards. It
 * keeps no state: the owner passes in which post each sheet is about and which sheets are open,
 * and hears back through the callbacks when one closes, a post is saved or a comment count
 * changes.
 */
import { CommentModal } from '../../components/CommentModal';
import type { RecordWithID } from '../../components/feedSheets';
import { LikesModal } from '../../components/LikesModal';
import type { ID } from '../../utils/chatRecords';
import type { Comment } from '../../utils/comments';
import type { SavedFields } from '../../utils/postActions';
import type { PostCardItem } from '../../utils/postRecords';
import { EditPostModal } from './EditPostModal';

type Props = {
  navigation: unknown;
  /**
   * The post for the comment sheet. The three targets are separate, so each sheet can keep its own
   * post.
   */
  target: PostCardItem | null;
  editTarget: PostCardItem | null;
  likersTarget: PostCardItem | null;
  /**
   * Open flags for two sheets only; the edit sheet gets none and has just its target, null when
   * there is nothing to edit.
   */
  shown: { comments: boolean; likers: boolean };
  canComment: boolean;
  canDeleteComment?: (comment: Comment) => boolean;
  readOnlyText?: string;
  onCloseComments: () => void;
  onCloseLikers: () => void;
  onCloseEdit: () => void;
  onSaved: (fields: SavedFields) => void;
  onCommentCountUpdate: (postID: ID, change: number) => void;
};

/** The sheets a list of post cards opens, mounted once by the screen. */
export function PostActionSheets(props: Props) {
  return (
    <>
      <EditPostModal post={props.editTarget} onClose={props.onCloseEdit} onSaved={props.onSaved} />
      <LikesModal
        isVisible={props.shown.likers}
        onClose={props.onCloseLikers}
        navigation={props.navigation}
        post={props.likersTarget as RecordWithID}
      />
      <CommentModal
        isVisible={props.shown.comments}
        onClose={props.onCloseComments}
        navigation={props.navigation}
        post={props.target as RecordWithID}
        onCommentCountUpdate={props.onCommentCountUpdate}
        canComment={props.canComment}
        canDeleteComment={props.canDeleteComment}
        readOnlyText={props.readOnlyText}
      />
    </>
  );
}
