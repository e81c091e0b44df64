import type { FeedSheetProps, RecordWithID } from './feedSheets';

export type LikesModalProps = FeedSheetProps & { post: RecordWithID };

/** Sheet of the users who liked a post. Stands empty until the feed screens arrive. */
export function LikesModal(_props: LikesModalProps) {
  return null;
}

export default LikesModal;
