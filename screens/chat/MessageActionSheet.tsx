/**
 * The long-press menu of a message: quick reactions, the full emoji picker behind "+", and the message's
 * actions. A choice first hides the sheet and runs once the sheet has gone, so the next overlay never opens
 * on top of it; closing without a choice runs nothing.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { lazyComponent } from '../../components/lazyLoad';
import { Overlay } from '../../components/Overlay';
import { countReaction } from '../../services/reactionUsage';
import { usePalette } from '../../store';
import type { ID } from '../../utils/chatRecords';
import { getMenuActions, type MenuAction } from '../../utils/messageMenu';
import type { Message } from '../../utils/messageRecords';
import { QUICK_REACTIONS } from '../../utils/reactionUsage';

type Handler = (message: Message) => void;

/**
 * The parent opens the sheet by command and passes the message along; whether it is open is state
 * held here, not a prop.
 */
export type MessageActionSheetHandle = { show(message: Message): void; dismiss(): void };

/**
 * Without onReact the whole reaction row is left out, and with it the "+" that leads to the emoji
 * picker. The other handlers are offered to getMenuActions when the menu is built.
 */
export type MessageActionSheetProps = {
  ref?: Ref<MessageActionSheetHandle>;
  currentUserID: string | null;
  pinnedMessageIDs: ID[];
  translatedMessageIDs: ID[];
  onReact?: (message: Message, emoji: string) => void;
  onReply?: Handler;
  onForward?: Handler;
  onCopy?: Handler;
  onTranslate?: Handler;
  onSave?: Handler;
  onStar?: Handler;
  onPin?: Handler;
  onDeleteForMe?: Handler;
  onRecall?: Handler;
};

// The emoji data is large: it loads when the picker first opens.
const ReactionPicker = lazyComponent<{ onPick: (emoji: string) => void }>(() => import('./ReactionPicker'), 'ReactionPicker', null);

/**
 * Returns a function of the colour because the table below is built once at module load, while the
 * colour depends on the current palette and on whether the action is a dangerous one.
 */
function ion(name: keyof typeof Ionicons.glyphMap) {
  return function IonIcon(colour: string) {
    return <Ionicons name={name} size={22} color={colour} />;
  };
}
/**
 * Same shape as ion, but drawn from the other icon set.
 */
function pin(name: 'pin' | 'pin-outline') {
  return function PinIcon(colour: string) {
    return <MaterialCommunityIcons name={name} size={22} color={colour} />;
  };
}

/**
 * handler names a prop instead of holding a function, so the static table can be joined to the
 * current props at render time.
 */
type Entry = { handler: keyof MessageActionSheetProps; icon: (colour: string) => ReactNode; danger?: boolean };

/**
 * The Record type makes the compiler ask for an entry for each MenuAction. Opposite actions share
 * one handler, such as Star and Unstar with onStar; it receives just the message, so the parent
 * has to work out the direction from its own data.
 */
const ENTRIES: Record<MenuAction, Entry> = {
  Reply: { handler: 'onReply', icon: ion('arrow-undo-outline') },
  Forward: { handler: 'onForward', icon: ion('arrow-redo-outline') },
  Copy: { handler: 'onCopy', icon: ion('copy-outline') },
  Translate: { handler: 'onTranslate', icon: ion('language-outline') },
  'Hide translation': { handler: 'onTranslate', icon: ion('language-outline') },
  Save: { handler: 'onSave', icon: ion('download-outline') },
  Star: { handler: 'onStar', icon: ion('star-outline') },
  Unstar: { handler: 'onStar', icon: ion('star') },
  Pin: { handler: 'onPin', icon: pin('pin-outline') },
  Unpin: { handler: 'onPin', icon: pin('pin') },
  'Delete for me': { handler: 'onDeleteForMe', icon: ion('trash-outline'), danger: true },
  'Recall for everyone': { handler: 'onRecall', icon: ion('arrow-undo-circle-outline'), danger: true },
};

export function MessageActionSheet(props: MessageActionSheetProps) {
  const { ref, currentUserID, pinnedMessageIDs, translatedMessageIDs, onReact } = props;
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Kept after closing, so the sheet still has its content while it leaves and Overlay stays
  // mounted to report onClosed. It is null only until the first show.
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);
  const [picking, setPicking] = useState(false);
  // The one action waiting for the sheet to be gone. It is a ref because changing it must not
  // cause a render, and handleClosed has to see the value at once.
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  // Runs after each commit, so a delayed reaction calls the onReact of the latest render and not
  // the one from the moment of the tap.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      // Clearing the waiting action first drops a choice made for the previous message if the
      // sheet is reopened before it has run. Resetting picking makes each opening start at the
      // menu.
      show(next) {
        pending.current = null;
        setMessage(next);
        setPicking(false);
        setVisible(true);
      },
      dismiss() {
        pending.current = null;
        setVisible(false);
      },
    }),
    [],
  );

  // Dropping the action before hiding is what makes a backdrop or back press run nothing when
  // onClosed arrives.
  const close = useCallback(() => {
    pending.current = null;
    setVisible(false);
  }, []);

  // The ref is emptied before the action runs, so a second onClosed cannot repeat it, and an
  // action that opens this sheet again does not have its new state wiped afterwards.
  const handleClosed = useCallback(() => {
    const action = pending.current;
    pending.current = null;
    action?.();
  }, []);

  // Tapping Reply stores the call and hides the sheet; Overlay then reports onClosed, and
  // handleClosed runs onReply with the message. Calling the action here directly would start it
  // with the sheet still on screen.
  const choose = (action: () => void) => {
    pending.current = action;
    setVisible(false);
  };

  const pickEmoji = useCallback(
    (emoji: string) => {
      // The message is captured at the tap, so the reaction goes to the one that was shown even if
      // the state changes before the sheet has gone.
      const target = message;
      if (!target) return;
      pending.current = () => {
        // Only a change counts as use. With a heart already set, picking the heart again skips the
        // count but still reaches onReact. The count's result is discarded, so the reaction does
        // not wait for it.
        if (emoji !== target.myReaction) void countReaction(emoji);
        latest.current.onReact?.(target, emoji);
      };
      setVisible(false);
    },
    [message],
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!message) return null;

  // Each returned name serves as the key into ENTRIES, the translation key of its label and part
  // of its testID, so renaming an action touches all three.
  const actions = getMenuActions(message, {
    currentUserID,
    pinnedMessageIDs: pinnedMessageIDs ?? [],
    translatedMessageIDs: translatedMessageIDs ?? [],
    handlers: {
      reply: props.onReply,
      forward: props.onForward,
      copy: props.onCopy,
      translate: props.onTranslate,
      save: props.onSave,
      star: props.onStar,
      pin: props.onPin,
      deleteForMe: props.onDeleteForMe,
      recall: props.onRecall,
    },
  });

  const reactionRow = onReact ? (
    <View testID="quick-reactions" style={styles.reactions}>
      {QUICK_REACTIONS.map((emoji) => {
        // The current reaction is marked with a border and a tint. Appending 33 to a six-digit hex
        // colour sets its alpha to 20%, so #112233 becomes #11223333; a palette colour in another
        // notation would break this.
        const mine = emoji === message.myReaction;
        return (
          <Pressable
            key={emoji}
            testID={`quick-reaction-${emoji}`}
            accessibilityRole="button"
            accessibilityState={{ selected: mine }}
            onPress={() => pickEmoji(emoji)}
            style={[
              styles.reaction,
              { backgroundColor: palette.backgroundGrey },
              mine && { borderColor: palette.primary, borderWidth: 2, backgroundColor: `${palette.primary}33` },
            ]}
          >
            <Text style={styles.reactionText}>{emoji}</Text>
          </Pressable>
        );
      })}
      <Pressable
        testID="quick-reaction-more"
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={() => setPicking(true)}
        style={[styles.reaction, { backgroundColor: palette.backgroundGrey }]}
      >
        <Ionicons name="add" size={24} color={palette.text} />
      </Pressable>
    </View>
  ) : null;

  const menu = (
    <>
      {reactionRow}
      {actions.map((action) => {
        const entry = ENTRIES[action];
        const colour = entry.danger ? palette.danger : palette.text;
        // The cast is needed because the looked-up prop could, by its type, be something other
        // than a message handler; the table names only props of type Handler.
        const handler = props[entry.handler] as Handler | undefined;
        return (
          <Pressable
            key={action}
            testID={`message-action-${action}`}
            accessibilityRole="button"
            onPress={() => choose(() => handler?.(message))}
            style={styles.entry}
          >
            {entry.icon(colour)}
            <Text style={[styles.entryText, { color: colour }]}>{t(action)}</Text>
          </Pressable>
        );
      })}
    </>
  );

  // The back button returns to the menu without closing the sheet, so no action is stored or run.
  const picker = (
    <View style={styles.pickerArea}>
      <Pressable testID="reaction-picker-back" accessibilityRole="button" accessibilityLabel="back" hitSlop={8} onPress={() => setPicking(false)} style={styles.back}>
        <Ionicons name="chevron-back" size={24} color={palette.text} />
      </Pressable>
      <View style={styles.pickerBody}>
        <ReactionPicker onPick={pickEmoji} />
      </View>
    </View>
  );

  // The menu sizes itself to its content, but the picker fills its parent by flex and so needs a
  // definite height. That is 65% of the window, 520 of 800, with a maximum that stops below the
  // top inset.
  return (
    <Overlay visible={visible} entrance="sheet" backdropOpacity={0.6} onBackdropPress={close} onBackPress={close} onClosed={handleClosed} testID="message-action-sheet">
      <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <View
          style={[
            styles.sheet,
            { backgroundColor: palette.background, paddingBottom: insets.bottom + 20 },
            picking && { height: height * 0.65, maxHeight: height - insets.top },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: palette.border }]} />
          {picking ? picker : menu}
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  avoid: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 8 },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 12 },
  reactions: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  reaction: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  reactionText: { fontSize: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  entryText: { fontSize: 16 },
  pickerArea: { flex: 1 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  pickerBody: { flex: 1 },
});
