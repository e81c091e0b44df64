// The kit's single entry point. A host's name gives its whole module; every other name one component or function.

// Global overlay hosts
export { AlertModal } from './AlertModal';
export { BusyModal } from './BusyModal';
export { ImageEditor } from './ImageEditor';
export { RewardModal } from './RewardModal';
export { ShareSheet } from './ShareSheet';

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

// The side menu, hosted by the tab container
export { Menu, setMenuRef } from '../app/Menu';

// Banners, badge and bell
export { BannerCarousel } from './BannerCarousel';
export { NotificationBell } from './NotificationBell';
export { VerifiedBadge } from './VerifiedBadge';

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
export type { ShareSheetHandle, ShareTarget } from './ShareSheet';
export type { MenuHandle } from '../app/Menu';
export type { SearchListHandle, SearchListProps } from './SearchList';
export type { SelectInputProps } from './SelectInput';
export type { SelectListHandle, SelectListProps } from './SelectList';
export type { TextInputProps } from './TextInput';
