import type { FeedSheetProps, RecordWithID } from './feedSheets';

export type StoryViewsModalProps = FeedSheetProps & { story: RecordWithID };

/** Sheet of the viewers of a story. Stands empty until the story screens arrive. */
export function StoryViewsModal(_props: StoryViewsModalProps) {
  return null;
}

export default StoryViewsModal;
