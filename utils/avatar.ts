import type { ImageSourcePropType } from 'react-native';

/** The built-in picture of a user without one. */
export const DEFAULT_AVATAR: ImageSourcePropType = require('../assets/feeds/profile.png');

/** A picture address as an image source, else the built-in picture. */
export function avatarSource(url: string | null | undefined): ImageSourcePropType {
  return url ? { uri: url } : DEFAULT_AVATAR;
}

/** A community without a picture shows the app's icon. */
export const APP_ICON: ImageSourcePropType = require('../assets/app/icon-transparent.png');
