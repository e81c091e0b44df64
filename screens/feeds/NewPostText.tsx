/*
 * Edits one text item: its words and the gradient behind them. The text and the background index
 * are the only things the user changes; text colour, placeholder colour, the card's gradient and
 * the marked swatch are all derived from them during render. Add turns the two into a text item
 * for onSubmit, and nothing is saved here. The author row loads on its own and never holds up
 * typing.
 */
import Ionicons from '../../components/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readStorage, StorageKeys } from '../../services/storage';
import { getUserInfo } from '../../services/userProfile';
import { usePalette } from '../../store';
import { avatarSource } from '../../utils/avatar';
import type { TextColors, TextItemResult } from '../../utils/postComposer';
import { acceptTextPostChange, BG_COLORS, bgIndexOf, bgTextColor, TEXT_POST_MAX_LENGTH } from '../../utils/textPost';

/**
 * The parent owns the item and the visibility. Add calls only onSubmit, not onClose, so the parent
 * has to close the editor after taking the result.
 */
export type NewPostTextProps = {
  /** The text item to edit, or none for a new one. */
  initialItem?: { content?: string; info?: unknown } | null;
  onClose: () => void;
  onSubmit: (item: TextItemResult) => void;
};

type InitialItem = NewPostTextProps['initialItem'];
/**
 * Content that is missing or not a string starts the editor empty, so the text state is always a
 * string and trim and length can be used on it.
 */
const startText = (item: InitialItem) => (typeof item?.content === 'string' ? item.content : '');
/**
 * A new post starts on the first background; an edited one has its index looked up from the
 * colours stored in info.
 */
const startIndex = (item: InitialItem) => (item ? bgIndexOf(item.info) : 0);

/**
 * An empty username hides its line, and a null picture is left to avatarSource.
 */
type Author = { name: string; username: string; picture: string | null };

/**
 * The gradient runs from the top left to the bottom right corner. The card and the swatches share
 * these points, so a swatch shows the same direction as the card.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/** The author row: the stored user's profile, or the placeholder while it loads or when it cannot. */
function useAuthor(placeholder: string): Author {
  const [author, setAuthor] = useState<Author>({ name: placeholder, username: '', picture: null });
  // Runs once, on mount, so a later change of the placeholder is not picked up. With no stored
  // user, or no profile, the placeholder stays.
  useEffect(() => {
    let live = true;
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      if (!userID) return;
      const info = await getUserInfo(userID);
      if (!live || !info) return;
      setAuthor({
        name: info.fullname || 'Unknown',
        username: info.username ? `@${info.username}` : '',
        picture: info.profilePictureURL,
      });
    })();
    // Closing the editor while the profile is still loading clears the flag, and the late answer
    // is then ignored.
    return () => {
      live = false;
    };
  }, []);
  return author;
}

/** The editor of a text post: up to 50 characters on five lines, on one of five backgrounds. */
export default function NewPostText({ initialItem, onClose, onSubmit }: NewPostTextProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const author = useAuthor(`${t('Loading')}...`);
  const [text, setText] = useState(() => startText(initialItem));
  const [index, setIndex] = useState(() => startIndex(initialItem));
  // A new item to edit starts the editor over.
  const [startedWith, setStartedWith] = useState(initialItem);
  // Setting state during render makes React draw again at once, before the old text is shown with
  // the new item. startedWith must be updated too, or the condition would stay true and loop. The
  // comparison is by identity: a parent that passes a fresh but equal object on each render would
  // wipe what the user has typed.
  if (startedWith !== initialItem) {
    setStartedWith(initialItem);
    setText(startText(initialItem));
    setIndex(startIndex(initialItem));
  }

  const textColor = bgTextColor(index);
  const blank = text.trim() === '';
  // The index must stay within BG_COLORS, as the ! only silences the compiler; it comes from
  // bgIndexOf, from 0 or from a swatch's own position.
  const pair = BG_COLORS[index]!;

  // The function form gives acceptTextPostChange the latest text as well as the new one, so it can
  // weigh the change against what was there. Its result becomes the text, and as the input is
  // controlled, that is what the user sees.
  const handleChangeText = (next: string) => setText((previous) => acceptTextPostChange(previous, next));
  const handleAdd = () => {
    // Text of spaces alone counts as blank. Otherwise the content is sent as typed, with outer
    // spaces kept; trim is used only for this test.
    if (blank) return;
    // Copies the two colours into a new array, so the item does not share the BG_COLORS entry.
    // With index 2 the item carries the third pair.
    onSubmit({ type: 'text', content: text, info: [pair[0], pair[1]] as TextColors });
  };

  // The card's height follows the window width: 400 wide gives 400 * 0.65 = 260, and a rotation
  // recalculates it. Swatch keys are the joined colours, so no two backgrounds may have the same
  // pair.
  return (
    <View testID="new-post-text" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <View style={[styles.header, { backgroundColor: palette.primary, paddingTop: insets.top + 12 }]}>
        <View style={styles.headerSide} />
        <Text style={styles.headerTitle}>{t('Text Post')}</Text>
        <Pressable testID="new-post-text-close" accessibilityRole="button" onPress={onClose} hitSlop={10} style={styles.headerSide}>
          <Ionicons name="close" size={26} color="white" />
        </Pressable>
      </View>

      <View style={styles.body}>
        <View style={styles.author}>
          <Image testID="new-post-text-avatar" source={avatarSource(author.picture)} style={styles.avatar} />
          <View>
            <Text testID="new-post-text-author" style={[styles.authorName, { color: palette.text }]}>
              {author.name}
            </Text>
            {author.username ? (
              <Text testID="new-post-text-username" style={{ color: palette.label }}>
                {author.username}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={styles.counterRow}>
          <Text style={[styles.prompt, { color: palette.text }]}>{t("What's On Your Mind?")}</Text>
          <Text testID="new-post-text-counter" style={{ color: palette.label }}>{`${text.length} / ${TEXT_POST_MAX_LENGTH}`}</Text>
        </View>

        <LinearGradient
          testID="new-post-text-card"
          colors={[pair[0], pair[1]]}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={[styles.card, { height: width * 0.65 }]}>
          <TextInput
            testID="new-post-text-input"
            value={text}
            onChangeText={handleChangeText}
            multiline
            maxLength={TEXT_POST_MAX_LENGTH}
            placeholder={`${t('Add text here')} ...`}
            placeholderTextColor={textColor === 'white' ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.4)'}
            style={[styles.input, { color: textColor }]}
          />
        </LinearGradient>

        <View style={styles.swatches}>
          {BG_COLORS.map((colors, i) => (
            <Pressable
              key={colors.join()}
              testID={`new-post-text-bg-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              onPress={() => setIndex(i)}
              style={[styles.ring, { borderColor: i === index ? palette.primary : 'transparent' }]}>
              <LinearGradient colors={[colors[0], colors[1]]} start={GRADIENT_START} end={GRADIENT_END} style={styles.swatch} />
            </Pressable>
          ))}
        </View>
        <Text style={[styles.swatchLabel, { color: palette.label }]}>{t('Background Color')}</Text>
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          testID="new-post-text-add"
          accessibilityRole="button"
          accessibilityState={{ disabled: blank }}
          disabled={blank}
          onPress={handleAdd}
          style={[styles.add, { backgroundColor: palette.primary, opacity: blank ? 0.5 : 1 }]}>
          <Text style={styles.addText}>{t('Add')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The empty headerSide on the left is as wide as the close button's on the right, which keeps the
 * title centred. The ring always has its 2 point border, transparent when not selected, so
 * choosing a swatch moves nothing. Its size is 36 + 2 * (2 + 2) = 44, and the radius of 22 makes
 * it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  headerSide: { width: 32, alignItems: 'flex-end' },
  headerTitle: { flex: 1, textAlign: 'center', color: 'white', fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, padding: 16 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  authorName: { fontWeight: 'bold', fontSize: 15 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  prompt: { fontSize: 15, fontWeight: '600' },
  card: { width: '100%', borderRadius: 25, justifyContent: 'center', padding: 20 },
  input: { fontSize: 22, fontWeight: '600', lineHeight: 32, textAlign: 'center' },
  swatches: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 20 },
  ring: { borderWidth: 2, borderRadius: 22, padding: 2 },
  swatch: { width: 36, height: 36, borderRadius: 18 },
  swatchLabel: { textAlign: 'center', marginTop: 8 },
  footer: { paddingHorizontal: 16 },
  add: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  addText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
