/** Properties shared by the feed's sheets that the kit offers. */
export type FeedSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /** The caller's navigator, through which a row opens a profile. */
  navigation: unknown;
};

export type RecordWithID = { id: string | number; [key: string]: unknown };
