/** The rows of the chat content browser: media tiles and the rows of documents, links and starred messages. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { usePalette } from '../../store';
import { CONTENT_TABS, contentRowText, contentSenderLine, type ContentTab } from '../../utils/chatContent';
import { MessageType, type Message } from '../../utils/messageRecords';
import { LONG_PRESS_MS } from './bubbles/shared';
import { VideoMessagePlayer } from './bubbles/VideoMessagePlayer';
import type { VideoBubbleStyles } from './bubbles/videoStyles';

/**
 * size is the side of the square in layout units, and the grid that draws the tiles has to work it
 * out.
 */
type TileProps = {
  message: Message;
  size: number;
  onOpenPicture: (uri: string) => void;
  onLongPress: (message: Message) => void;
};

/** A photo or a video of the media grid. */
function MediaTileView({ message, size, onOpenPicture, onLongPress }: TileProps) {
  const box = { width: size, height: size };
  // Every type other than Image is drawn as a video, so the caller must pass photos and videos
  // only. A photo without a mediaURL leaves an empty tile: a press does nothing, but a long press
  // still reports the message.
  if (message.messageTypeID === MessageType.Image) {
    return (
      <Pressable
        testID={`content-tile-${String(message.id)}`}
        onPress={() => message.mediaURL && onOpenPicture(message.mediaURL)}
        onLongPress={() => onLongPress(message)}
        delayLongPress={LONG_PRESS_MS}
        style={box}
      >
        <Image source={message.mediaURL ? { uri: message.mediaURL } : null} style={box} contentFit="cover" />
      </Pressable>
    );
  }
  return (
    <View testID={`content-tile-${String(message.id)}`} style={box}>
      <VideoMessagePlayer videoUrl={message.mediaURL} styles={tileVideoStyles(size)} onLongPress={() => onLongPress(message)} />
    </View>
  );
}

/**
 * memo compares props by identity, so a tile skips a render only if its message and both callbacks
 * are the same objects as before. A message changed in place would not be redrawn.
 */
export const MediaTile = memo(MediaTileView);

/**
 * Shared by all tiles and kept for the life of the module, with one entry per distinct size.
 */
const tileStyles = new Map<number, VideoBubbleStyles>();
/**
 * Builds the player's styles once per size. With tiles of 120, the first call creates and stores
 * the sheet, and later calls return that same object, so the styles prop keeps its identity
 * between renders. The local styles hides the module's sheet of that name.
 */
function tileVideoStyles(size: number): VideoBubbleStyles {
  let styles = tileStyles.get(size);
  if (!styles) {
    styles = StyleSheet.create({
      videoPlayerContainer: { width: size, height: size, backgroundColor: 'black', overflow: 'hidden' },
      messageVideo: { width: size, height: size },
      playButtonOverlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
      playIconContainer: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
    });
    tileStyles.set(size, styles);
  }
  return styles;
}

type RowProps = {
  message: Message;
  tab: ContentTab;
  myID: unknown;
  onOpenMessage: (message: Message) => void;
  onOpenUrl: (url: string) => void;
};

/** A document, link or starred message: its icon, title, sender line and the way back to the conversation. */
function ContentRowView({ message, tab, myID, onOpenMessage, onOpenUrl }: RowProps) {
  const { t } = useTranslation();
  // The icon circle appends 26 to the primary colour as a hex alpha, 38 of 255 or about 15
  // percent, which needs that colour to be in six-digit hex form.
  const palette = usePalette();
  // The assertion relies on every tab having an entry in CONTENT_TABS; a tab without one would
  // throw here.
  const icon = CONTENT_TABS.find((x) => x.key === tab)!.icon;
  // A link changes how the title looks: one line in the primary colour, where other rows get two
  // lines in the text colour.
  const { title, link, detail } = contentRowText(message, tab, t);

  // A press opens the content itself where there is a URL, and otherwise the message. A document
  // without a mediaURL therefore leads to the conversation, as does every starred row. That is why
  // starred rows show only a chevron, while the others carry a separate button for the message;
  // the inner button takes its own press, so the row's handler does not run as well.
  const handlePress = () => {
    if (tab === 'docs' && message.mediaURL) onOpenUrl(message.mediaURL);
    else if (tab === 'links' && link) onOpenUrl(link.url);
    else onOpenMessage(message);
  };

  return (
    <Pressable testID={`content-row-${String(message.id)}`} onPress={handlePress} style={[styles.row, { borderBottomColor: palette.border }]}>
      <View style={[styles.icon, { backgroundColor: `${palette.primary}26` }]}>
        <Ionicons name={icon} size={20} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text
          testID="content-row-title"
          numberOfLines={link ? 1 : 2}
          style={[styles.title, { color: link ? palette.primary : palette.text }]}
        >
          {title}
        </Text>
        {detail ? (
          <Text testID="content-row-detail" numberOfLines={2} style={[styles.detail, { color: palette.text }]}>
            {detail}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.sender, { color: palette.label }]}>
          {contentSenderLine(message, myID, t)}
        </Text>
      </View>
      {tab === 'starred' ? (
        <Ionicons name="chevron-forward" size={18} color={palette.label} />
      ) : (
        <Pressable testID="content-view-message" onPress={() => onOpenMessage(message)} hitSlop={6} style={[styles.view, { borderColor: palette.primary }]}>
          <Text style={[styles.viewText, { color: palette.primary }]}>{t('View message')}</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

export const ContentRow = memo(ContentRowView);

/**
 * The flex on texts takes the width left by the icon and the button, so long titles are cut
 * instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 14 },
  sender: { fontSize: 12 },
  view: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  viewText: { fontSize: 12, fontWeight: '600' },
});
