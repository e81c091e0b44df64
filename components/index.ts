// The kit's single entry point. A host's name gives its whole module; every other name one component or function.

// Global overlay hosts
export { AlertModal } from './AlertModal';
export { BusyModal } from './BusyModal';
export { ImageEditor } from './ImageEditor';
export { RewardModal } from './RewardModal';

// Dialogs and sheets that screens mount themselves
export { ActionModal } from './ActionModal';
export { DialogModal } from './DialogModal';
export { HorizontalActionModal } from './HorizontalActionModal';

// Form fields and pick lists
export { SearchList } from './SearchList';
export { SelectInput } from './SelectInput';
export { SelectList } from './SelectList';
export { TextInput } from './TextInput';

// Sheets of the feed
export { CommentModal } from './CommentModal';
export { LikesModal } from './LikesModal';
export { StoryViewsModal } from './StoryViewsModal';

// Still to come, each added here by the change that builds it:
//   ShareSheet (share sheet)
//   Menu, setMenuRef (side menu)
//   BannerCarousel, VerifiedBadge, NotificationBell (banners, badge and bell)

export type { ActionModalHandle, ActionModalProps, ActionOption } from './ActionModal';
export type { AlertModalHandle } from './AlertModal';
export type { BusyModalHandle } from './BusyModal';
export type { DialogModalHandle, DialogModalProps } from './DialogModal';
export type { EditorResult, ImageEditorHandle } from './ImageEditor';
export type {
  HorizontalActionModalHandle,
  HorizontalActionModalProps,
  HorizontalActionOption,
} from './HorizontalActionModal';
export type { RewardInput, RewardModalHandle } from './RewardModal';
export type { SearchListHandle, SearchListProps } from './SearchList';
export type { SelectInputProps } from './SelectInput';
export type { SelectListHandle, SelectListProps } from './SelectList';
export type { TextInputProps } from './TextInput';
