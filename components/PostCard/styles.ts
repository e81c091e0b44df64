/*
 * Builds the style sheet that post cards draw with, one sheet for each palette object. A lookup
 * goes to a module-level weak map first; on a miss the sheet is built, stored and returned, so
 * later calls with the same palette get the very same object. Media widths come from the window
 * width measured once when the module loads, and the carousel paging code divides scroll offsets
 * by that same number, so a media area of another width would make it report wrong pages.
 */
import { Dimensions, StyleSheet } from 'react-native';

import type { Palette } from '../../store/palettes';

/** Every media area is exactly the window's width, read once. */
export const SCREEN_WIDTH = Dimensions.get('window').width;

/**
 * Text, card and accent colours follow the palette, while the black behind media and the
 * translucent buttons are fixed. Round shapes need a radius of half their size: the 90-point play
 * button has radius 45, and its top of 50% with a margin of -45 centres it vertically. The
 * community name is capped at the window width minus 200, so a 390-point window leaves it 190
 * points.
 */
function build(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.background, paddingBottom: 12 },
    pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingTop: 10 },
    pinnedText: { fontSize: 12, fontWeight: '600', color: palette.label },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
    author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: palette.backgroundGrey },
    fullname: { fontSize: 14, fontWeight: 'bold', color: palette.text },
    username: { fontSize: 11, color: palette.label },
    headerRight: { alignItems: 'flex-end', marginRight: 8 },
    announcement: { fontSize: 11, fontWeight: '600', color: palette.primary },
    time: { fontSize: 11, color: palette.label },
    communityLine: { alignSelf: 'flex-start' },
    communityText: { fontSize: 11, fontWeight: '600', color: palette.primary, maxWidth: SCREEN_WIDTH - 200 },
    postImage: { width: SCREEN_WIDTH, backgroundColor: 'black' },
    zoomableImageWrapper: {
      width: SCREEN_WIDTH, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'visible',
    },
    pictureFill: { width: '100%', height: '100%' },
    pinchOverlay: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
    pinchOverlayBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
    pinchOverlayImage: { position: 'absolute' },
    videoWrapper: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, backgroundColor: 'black', overflow: 'hidden' },
    videoFill: { ...StyleSheet.absoluteFill },
    videoCover: { ...StyleSheet.absoluteFill, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
    playButtonOverlay: {
      position: 'absolute', alignSelf: 'center', top: '50%', width: 90, height: 90, marginTop: -45, borderRadius: 45,
      backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center',
    },
    muteButton: {
      position: 'absolute', bottom: 25, right: 20, width: 32, height: 32, borderRadius: 16,
      backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center',
    },
    heartOverlay: {
      position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center',
      shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 8, shadowOffset: { width: 0, height: 2 },
      textShadowColor: 'rgba(0,0,0,0.4)', textShadowRadius: 8,
    },
    textPostCard: { width: '100%', height: 350, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    textPostText: { fontSize: 24, fontWeight: 'bold', lineHeight: 32, textAlign: 'center' },
    dots: { position: 'absolute', bottom: 15, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
    dotActive: { backgroundColor: palette.primary },
    actionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
    actionLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
    actionRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    count: { fontSize: 13, color: palette.text },
    info: { paddingHorizontal: 12, paddingTop: 8, gap: 4 },
    title: { fontSize: 15, fontWeight: 'bold', color: palette.text },
    caption: { fontSize: 14, lineHeight: 20, color: palette.text },
    captionName: { fontWeight: 'bold' },
    captionToggle: { color: palette.label, fontWeight: '500' },
  });
}

/**
 * Derived from the builder, so a style added or renamed there changes this type with it.
 */
export type PostCardStyles = ReturnType<typeof build>;

/**
 * Keys are compared by identity: two palette objects with equal colours get two sheets, and a
 * palette changed in place would keep its old one. Weak keys let a sheet go once its palette is no
 * longer referenced.
 */
const built = new WeakMap<Palette, PostCardStyles>();

/** The card's named styles for a palette, built once per palette and shared by every card. */
export function getPostCardStyles(palette: Palette): PostCardStyles {
  let styles = built.get(palette);
  if (!styles) {
    styles = build(palette);
    built.set(palette, styles);
  }
  // The stable reference matters to callers that memoise on the sheet, as the pinch overlay does.
  return styles;
}
