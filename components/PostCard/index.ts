export { PostCard, type PostCardProps } from './PostCard';
export { SaveButton } from './SaveButton';
export { getPostCardStyles, SCREEN_WIDTH, type PostCardStyles } from './styles';
export { PinchZoomOverlay, usePinchZoom } from './usePinchZoom';
export { useFeedPlayback } from './useFeedPlayback';
export { VideoPostContent } from './VideoPostContent';
export { ZoomablePostImage } from './ZoomablePostImage';
export type { PinchChange, PinchOverlayState } from './pinchTypes';
export {
  DEFAULT_TEXT_GRADIENT,
  imageAspectRatioCache,
  mapPost,
  videoAspectRatioCache,
  type MediaType,
  type PostCardItem,
  type PostCommunity,
  type PostMedia,
  type PostRecord,
} from '../../utils/postRecords';
