/**
 * The bottom of the conversation: the mention list, the reply strip, the floating format bar and the input
 * row. The draft lives here, so typing redraws the composer and never the messages.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../../store';
import type { Chat, ID } from '../../utils/chatRecords';
import { canMentionAll } from '../../utils/chatRules';
import {
  addPickedMention, ALL_TOKEN, buildMentions, filterMentionCandidates, getMentionCandidates, getMentionQuery,
  offersMentionAll, replaceMentionQuery, type MentionCandidate, type PickedMention,
} from '../../utils/mentions';
import {
  autoFormatList, draftToMessage, parseDraft, toggleInlineFormat, toggleLineFormat, type Selection,
} from '../../utils/messageFormatting';
import { MessageType } from '../../utils/messageRecords';
import { DraftInput, type DraftInputHandle } from './DraftInput';
import { FORMAT_BAR_OFFSET, FormatBar, type FormatKind } from './FormatBar';
import { MentionList } from './MentionList';
import { ReplyStrip } from './ReplyStrip';
import type { MessageSender } from './useMessageSender';
import { useStateRef } from './useStateRef';

/**
 * Applies both to the draft, markers included, and to the converted body checked in handleSend.
 */
export const MAX_MESSAGE_LENGTH = 1000;
/** The input takes a selection set from code only after it has drawn the new text. */
export const CURSOR_FIX_MS = 50;
/**
 * Kinds listed here go to toggleLineFormat and the others to toggleInlineFormat. The casts in
 * applyFormat hide a wrong routing from the type checker, so a new line kind has to be added here
 * too.
 */
const LINE_FORMATS: readonly FormatKind[] = ['numbered', 'bulleted', 'quote'];

export type ChatComposerHandle = { focus: () => void };

export type ChatComposerProps = {
  chatID: ID;
  chat: Chat | null;
  myUserID: string | null;
  isDirect: boolean;
  memberCount: number;
  sender: MessageSender;
  showToast: (text: string) => void;
  onPlusPress?: () => void;
  onMicPress?: () => void;
  /** While a voice message is recorded, drawn in place of the input row. */
  recordingBar?: ReactNode;
  ref?: Ref<ChatComposerHandle>;
};

export function ChatComposer({
  chat, myUserID, isDirect, memberCount, sender, showToast, onPlusPress, onMicPress, recordingBar, ref,
}: ChatComposerProps) {
  const palette = usePalette();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The callbacks read draftRef rather than draft, so they see the current text without being
  // rebuilt on each keystroke.
  const [draft, setDraft, draftRef] = useStateRef('');
  // Kept in a ref so that moving the cursor redraws nothing; only hasSelection, which decides on
  // the format bar, is state.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  // Counts text changes coming from the input. A delayed cursor fix remembers the count it started
  // with and gives up if the number has moved on.
  const changeCount = useRef(0);
  const [hasSelection, setHasSelection] = useState(false);
  const [inputTop, setInputTop] = useState<number | null>(null);
  const [sending, setSending, sendingRef] = useStateRef(false);
  // Null means no mention is being typed. Any string, even an empty one, is used to filter the
  // candidates.
  const [mentionQuery, setMentionQuery] = useState<string | null>(null);
  // The members picked for this draft, with the user ids that the text itself does not hold. It is
  // emptied only after a successful send.
  const mentionMap = useRef<PickedMention[]>([]);
  const input = useRef<DraftInputHandle>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // While the recording bar replaces the input row there is no input to focus, and the call does
  // nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  useEffect(() => {
    const pending = timers.current;
    // Set again on every run, because React may run the cleanup and then the effect once more on
    // the same component in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Runs a cursor fix after CURSOR_FIX_MS. Each timer takes itself out of the set when it fires,
  // so unmounting clears only those still waiting.
  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, CURSOR_FIX_MS);
    timers.current.add(timer);
  }, []);

  const segments = useMemo(() => parseDraft(draft), [draft]);
  // Judged on the converted message rather than the raw draft: text that converts to nothing keeps
  // the microphone button in place of the send button.
  const canSend = useMemo(() => draftToMessage(draft) !== '', [draft]);
  // Built once per chat load; each keystroke only filters it.
  const candidates = useMemo(() => getMentionCandidates(chat, myUserID), [chat, myUserID]);
  const allowAll = useMemo(() => canMentionAll(chat, myUserID), [chat, myUserID]);
  const matches = useMemo(
    () => (mentionQuery === null ? [] : filterMentionCandidates(candidates, mentionQuery)),
    [candidates, mentionQuery],
  );
  const offerAll = offersMentionAll(mentionQuery, allowAll);
  const tooLong = useCallback(
    () => showToast(t('A message can be up to {{count}} characters.', { count: MAX_MESSAGE_LENGTH })),
    [showToast, t],
  );

  const applyFormat = useCallback(
    (kind: FormatKind) => {
      const current = draftRef.current;
      const result = LINE_FORMATS.includes(kind)
        ? toggleLineFormat(current, selection.current, kind as 'numbered' | 'bulleted' | 'quote')
        : toggleInlineFormat(current, selection.current, kind as 'bold' | 'italic' | 'strike' | 'code');
      // Toggling can lengthen the text, so the result is measured before it is stored. A
      // 999-character draft that grows by two would reach 1001, and the whole change is refused
      // with a toast.
      if (result.text.length > MAX_MESSAGE_LENGTH) {
        tooLong();
        return;
      }
      setDraft(result.text);
      // Stored at once, so a second format tap within the delay works on the new range; the
      // input's own selection follows later.
      selection.current = result.selection;
      const count = changeCount.current;
      later(() => {
        // Text typed meanwhile has its own cursor.
        if (changeCount.current === count) input.current?.setSelection(result.selection.start, result.selection.end);
      });
    },
    [draftRef, later, setDraft, tooLong],
  );

  const handleChangeText = useCallback(
    (text: string) => {
      const count = ++changeCount.current;
      // Compares the old text with the new, so it has to run before setDraft replaces the value in
      // draftRef.
      const list = autoFormatList(draftRef.current, text, selection.current.start);
      // A list edit that would pass the limit is dropped and the text as typed is kept. If typing
      // gives 998 characters and the list version 1002, the 998 stand.
      const next = list && list.text.length <= MAX_MESSAGE_LENGTH ? list.text : text;
      setDraft(next);
      // The cursor needs moving only when the list version was used; otherwise the input already
      // has it in the right place.
      if (list && next === list.text) {
        later(() => {
          // A later keystroke has its own cursor.
          if (changeCount.current !== count) return;
          selection.current = { start: list.cursor, end: list.cursor };
          input.current?.setSelection(list.cursor, list.cursor);
        });
      }
      // Read from the text actually stored, after any list edit. Direct chats never set a query,
      // so their mention list stays closed.
      if (!isDirect) setMentionQuery(getMentionQuery(next));
    },
    [draftRef, isDirect, later, setDraft],
  );

  const handleSelection = useCallback((start: number, end: number) => {
    selection.current = { start, end };
    // A bare cursor such as 4 to 4 is no selection and hides the format bar; 4 to 7 shows it.
    setHasSelection(end > start);
  }, []);
  const handleBlur = useCallback(() => setHasSelection(false), []);

  // Puts the token in place of the mention query and closes the list. It returns false when the
  // result would be too long, leaving draft and list as they were.
  const putToken = useCallback(
    (token: string): boolean => {
      const next = replaceMentionQuery(draftRef.current, token);
      if (next.length > MAX_MESSAGE_LENGTH) {
        tooLong();
        return false;
      }
      setDraft(next);
      setMentionQuery(null);
      return true;
    },
    [draftRef, setDraft, tooLong],
  );
  const pickMention = useCallback(
    (member: MentionCandidate) => {
      // The member is recorded only if the name really went into the draft.
      if (putToken(`@${member.fullname}`)) mentionMap.current = addPickedMention(mentionMap.current, member.userID, member.fullname);
    },
    [putToken],
  );
  const pickMentionAll = useCallback(() => void putToken(ALL_TOKEN), [putToken]);

  const handleSend = useCallback(async () => {
    // The ref is checked as well as the button's disabled state, because a second tap can arrive
    // before the button has been redrawn.
    if (sendingRef.current) return;
    const body = draftToMessage(draftRef.current);
    if (body === '' || body.length > MAX_MESSAGE_LENGTH) return;
    // Worked out from the body being sent together with the recorded picks, before the draft is
    // cleared.
    const mentions = buildMentions(body, mentionMap.current, allowAll);
    // The input is emptied before the request goes out, not after the answer. A failed send puts
    // the message text back.
    setDraft('');
    setHasSelection(false);
    setMentionQuery(null);
    selection.current = { start: 0, end: 0 };
    setSending(true);
    const sent = await sender.sendMessage(
      { messageTypeID: MessageType.Text, body, ...(mentions.length > 0 ? { mentions: mentions.join(',') } : {}) },
      'Message',
    );
    // The screen may have been left during the request; nothing is updated then.
    if (!mounted.current) return;
    // After a failure the picks stay, so sending the restored text again still carries its
    // mentions.
    if (sent) mentionMap.current = [];
    else setDraft(body);
    setSending(false);
  }, [allowAll, draftRef, sender, sendingRef, setDraft, setSending]);

  // The row's top within the composer moves as the lists and strips above it come and go. The
  // format bar is placed FORMAT_BAR_OFFSET above it, and stays away until the first layout has
  // given a value.
  const handleInputLayout = useCallback((e: LayoutChangeEvent) => setInputTop(e.nativeEvent.layout.y), []);

  // An open query alone is not enough: without a matching member or the offer to mention everyone,
  // no empty list is drawn.
  const showList = mentionQuery !== null && !isDirect && (offerAll || matches.length > 0);
  const showBar = !recordingBar && hasSelection && draft !== '' && inputTop !== null;
  return (
    <View testID="chat-composer">
      {showList ? (
        <MentionList members={matches} offerAll={offerAll} memberCount={memberCount} onPick={pickMention} onPickAll={pickMentionAll} />
      ) : null}
      {sender.replyTarget ? (
        <ReplyStrip message={sender.replyTarget} chat={chat} myUserID={myUserID} onClose={sender.clearReply} />
      ) : null}
      {showBar ? <FormatBar top={(inputTop ?? 0) - FORMAT_BAR_OFFSET} onFormat={applyFormat} /> : null}
      <View testID="composer-row" onLayout={handleInputLayout} style={[styles.row, { paddingBottom: insets.bottom || 15 }]}>
        {recordingBar ?? (
          <>
          <Pressable testID="composer-attach" accessibilityRole="button" accessibilityLabel={t('Add')} onPress={onPlusPress} style={[styles.round, { backgroundColor: palette.backgroundGrey }]}>
            <MaterialCommunityIcons name="plus" size={22} color={palette.text} />
          </Pressable>
          <View style={[styles.field, { backgroundColor: palette.backgroundGrey }]}>
            <DraftInput
              ref={input}
              testID="composer-input"
              value={draft}
              segments={segments}
              placeholder={`${t('Type a message')}...`}
              maxLength={MAX_MESSAGE_LENGTH}
              colors={{ text: palette.text, marker: palette.label, placeholder: palette.muted }}
              onChangeText={handleChangeText}
              onSelection={handleSelection}
              onBlur={handleBlur}
            />
          </View>
          {canSend ? (
            <Pressable
              testID="composer-send"
              accessibilityRole="button"
              accessibilityLabel={t('Send')}
              disabled={sending}
              onPress={() => void handleSend()}
              style={[styles.round, { backgroundColor: palette.primary }, sending && styles.busy]}
            >
              {sending ? <ActivityIndicator testID="composer-sending" size="small" color="white" /> : <MaterialCommunityIcons name="send" size={20} color="white" />}
            </Pressable>
          ) : (
            <Pressable testID="composer-mic" accessibilityRole="button" accessibilityLabel={t('Voice message')} onPress={onMicPress} style={[styles.round, { backgroundColor: palette.primary }]}>
              <MaterialCommunityIcons name="microphone" size={22} color="white" />
            </Pressable>
          )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 8, gap: 8 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
  field: { flex: 1, borderRadius: 20, minHeight: 40 },
});
