import type { Animated } from 'react-native';

import type { Rect } from '../../utils/pinchZoom';
import type { PictureRef } from '../../utils/postRecords';

/** What a zoomable picture reports while it is pinched; the last report of a pinch is `{visible: false}`. */
export type PinchChange =
  | { visible: true; source: PictureRef; layout: Rect; scale: number; translateX: number; translateY: number }
  | { visible: false };

/** What the overlay draws: nothing, or the pinched picture at its frame moved by four animated values. */
export type PinchOverlayState =
  | { visible: false }
  | {
      visible: true;
      source: PictureRef;
      layout: Rect;
      scale: Animated.Value;
      translateX: Animated.Value;
      translateY: Animated.Value;
      opacity: Animated.Value;
    };
