/*
 * Describes the boxes of a video bubble as a set whose entries may each be left out, and supplies
 * the conversation's own set, which VideoBox falls back to when it is given none.
 */
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/** The boxes of a video bubble; the media grid passes its own square tile. */
export type VideoBubbleStyles = {
  videoPlayerContainer?: StyleProp<ViewStyle>;
  messageVideo?: StyleProp<ViewStyle>;
  playButtonOverlay?: StyleProp<ViewStyle>;
  playIconContainer?: StyleProp<ViewStyle>;
  messageImage?: StyleProp<ImageStyle>;
};

/**
 * A radius of 25 on the 50 by 50 badge makes it a circle.
 */
export const conversationVideoStyles = StyleSheet.create({
  videoPlayerContainer: { width: 220, height: 160, borderRadius: 12, overflow: 'hidden', backgroundColor: 'black' },
  messageVideo: { width: '100%', height: '100%', borderRadius: 12 },
  playButtonOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playIconContainer: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
