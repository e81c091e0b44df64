import type { FeedSheetProps, RecordWithID } from './feedSheets';

export type CommentModalProps = FeedSheetProps & {
  post: RecordWithID;
  onCommentCountUpdate?: (postID: string | number, change: 1 | -1) => void;
  canComment?: boolean;
  canDeleteComment?: (comment: Record<string, unknown>) => boolean;
  readOnlyText?: string;
};

/** Sheet of the comments of a post. Stands empty until the feed screens arrive. */
export function CommentModal(_props: CommentModalProps) {
  return null;
}

export default CommentModal;
