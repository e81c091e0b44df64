import type { ImageSourcePropType } from 'react-native';

/** The app's mark that the start-up screen draws on its green, as the native splash screen shows it. */
export const SPLASH_MARK: ImageSourcePropType = require('../assets/icon-primary.png');
