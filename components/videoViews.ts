/**
 * The views that draw a video player. Reached only through import(), so the player library sits in this one chunk;
 * imported by several lazy screens directly, it would join the chunk that loads at start.
 */
export { LoadedVideoPlayer } from './PostCard/LoadedVideoPlayer';
export { MediaSendPreview } from './MediaSendPreview';
export { ComposerStrip } from '../screens/feeds/composer/ComposerStrip';
export { MediaStoryPreview } from '../screens/feeds/story/MediaStoryPreview';
export { VideoStoryPlayer } from '../screens/feeds/story/VideoStoryPlayer';
export { ChatVideoPlayer } from '../screens/chat/bubbles/ChatVideoPlayer';
