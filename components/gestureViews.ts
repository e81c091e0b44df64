/**
 * The views that use the gesture and animation libraries. Reached only through import(), so those libraries sit in
 * this one chunk; imported by several lazy screens directly, they would join the chunk that loads at start.
 */
export { ImageEditorHost } from './ImageEditor/ImageEditorHost';
export { PicturePreview } from '../screens/feeds/composer/PicturePreview';
export { CameraStage } from '../screens/feeds/story/CameraStage';
export { PreviewPicture } from '../screens/chat/bubbles/PreviewPicture';
