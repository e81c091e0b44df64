/*
 * Shows a full-screen preview of a story and, on Share, turns it into a server record. A text or a
 * post's card is drawn as a view, captured to a JPEG and uploaded; a picture or video skips this
 * and uses the filename it arrived with. The media name and the caption then go out in one POST,
 * after which the screen returns to Feeds. State drives what is drawn, while refs guard the steps
 * between awaits, where a rendered value may be stale. Failures while sharing end in one alert
 * path that makes Share usable again.
 */
import Ionicons from '../../components/icons/Ionicons';
import { StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { ImageEditor } from '../../components/ImageEditor';
import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { normaliseUploadResult } from '../../services/apiTypes';
import { usePalette } from '../../store';
import { apiPath } from '../../utils/apiPath';
import { delay } from '../../utils/delay';
import { fitWithin } from '../../utils/editorGeometry';
import { JPEG_QUALITY, SNAPSHOT_SIDE } from '../../utils/editState';
import { asRecord } from '../../utils/records';
import { readID } from '../../utils/userRecords';
import {
  nextBackground,
  shareAccepted,
  storyBody,
  storyKindOf,
  storyLogType,
  type StoryDetailParams,
} from '../../utils/storyPublish';
import { BG_COLORS } from '../../utils/textPost';
import { lazyComponent } from '../../components/lazyLoad';
import { PostStoryCard } from './story/PostStoryCard';
import { TextStoryCard } from './story/TextStoryCard';
import { uploadCard } from './story/uploadCard';

// A video story's player library loads in a chunk of its own.
const MediaStoryPreview = lazyComponent<{ uri: string; video: boolean }>(
  () => import('../../components/videoViews'),
  'MediaStoryPreview',
  null,
);

const CAPTION_MAX = 200;
const KEYBOARD_HIDE_MS = 400;

/** Previews a story (a picture or video already uploaded, a text, or a post's card) and publishes it. */
export default function StoryDetail() {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const params = (useRoute<RouteProp<RootStackParamList, 'StoryDetail'>>().params ?? {}) as StoryDetailParams;
  const kind = storyKindOf(params);
  const postID = params.postID;

  const [sharedPost, setSharedPost] = useState<Record<string, unknown> | null>(null);
  const [text, setText] = useState('');
  const [caption, setCaption] = useState('');
  const [backgroundIndex, setBackgroundIndex] = useState(1);
  const [textFocused, setTextFocused] = useState(false);
  const [disabled, setDisabled] = useState(false);
  // A ref rather than state: a second tap before the next render would still see the old disabled
  // value, but reads inFlight as already true.
  const inFlight = useRef(false);
  const lastPressAt = useRef(0);
  const cardRef = useRef<View>(null);
  // Lets fail skip setDisabled when the user has left during an upload. The effect sets it back to
  // true because React's Strict Mode can run an effect again after its cleanup.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a post story loads anything here. A missing path is turned into a failed result, so it
  // takes the same way out as a refused request.
  useEffect(() => {
    if (kind !== 'post') return undefined;
    let live = true;
    void (async () => {
      const path = apiPath('post', postID);
      const result = path ? await Api.get(path) : { success: false, message: '' };
      if (!live) return;
      const post = result.success ? asRecord(result.data) : null;
      if (post) {
        setSharedPost(post);
        return;
      }
      // live was checked before goBack, so the alert still appears although going back closes this
      // screen. An empty message falls through to 'Failed to load post.'
      navigation.goBack();
      await delay(500);
      AlertModal.show(t('Error'), t(result.message || 'Failed to load post.'));
    })();
    return () => {
      live = false;
    };
  }, [kind, postID, navigation, t]);

  // A post must have loaded and a text must hold more than whitespace, since either is about to be
  // captured as an image; a media story waits for nothing but disabled.
  const canShare =
    !disabled && (kind !== 'post' || sharedPost !== null) && (kind !== 'text' || text.trim() !== '');

  // Captures the card behind cardRef and returns what captureRef resolves to, which handleShare
  // hands to uploadCard. It throws when the capture function or the view is absent, and
  // handleShare's catch turns that into the general error.
  const snapshot = async (): Promise<string> => {
    const capture = ImageEditor.captureRef;
    const view = cardRef.current;
    if (!capture || !view) throw new Error('no snapshot');
    const size = fitWithin(window.width * 2, window.height * 2, SNAPSHOT_SIDE);
    return capture(view, { format: 'jpg', quality: JPEG_QUALITY, ...size });
  };

  // Releases the guard before the wait, not after it. Only the state update depends on mounted;
  // the alert is shown even if the screen has closed.
  const fail = async (message: string) => {
    inFlight.current = false;
    if (mounted.current) setDisabled(false);
    await delay(1000);
    AlertModal.show(t('Error'), message);
  };

  // Runs in a fixed order: guard, snapshot, upload, POST, navigation. On success neither inFlight
  // nor disabled is reset, so Share stays blocked during the half second before the screen closes.
  const handleShare = async () => {
    const now = Date.now();
    if (!shareAccepted(now, lastPressAt.current, inFlight.current)) return;
    inFlight.current = true;
    lastPressAt.current = now;
    setDisabled(true);
    try {
      // The card is captured as it looks on screen, so the field gets 400 ms to lose focus and the
      // keyboard to close first.
      if (kind === 'text' && textFocused) {
        Keyboard.dismiss();
        await delay(KEYBOARD_HIDE_MS);
      }
      // Taken before BusyModal.show, so a throw here reaches the catch with no busy modal opened;
      // hide is called there regardless.
      const shot = kind === 'media' ? null : await snapshot();
      BusyModal.show();
      let media = params.filename ?? '';
      let outcome: { success: boolean; message: string } = { success: true, message: '' };
      if (shot !== null) {
        const upload = await uploadCard(shot);
        media = normaliseUploadResult(upload.data).filename;
        // An upload that succeeds but yields no filename counts as a failure, because the story
        // would have no media. Its message is left empty so that the alert reads 'Failed to share
        // story.'
        outcome = upload.success && media ? upload : { success: false, message: upload.success ? '' : upload.message };
      }
      let storyID: unknown = null;
      if (outcome.success) {
        // The typed text is not sent on its own: it travels only inside the picture. A text story
        // draws no caption input, so its caption is still empty here.
        const body = storyBody({ kind, type: params.type, media, postID, caption });
        const created = await Api.post('story', body);
        outcome = created;
        storyID = readID(asRecord(created.data)?.id);
      }
      BusyModal.hide();
      if (!outcome.success) {
        await fail(t(outcome.message || 'Failed to share story.'));
        return;
      }
      ActivityTracker.logAction('CREATE_STORY', { storyID, storyType: storyLogType(kind, params.type) });
      await delay(500);
      // Back to the tabs, closing this screen and whatever opened it.
      navigation.dispatch(StackActions.popTo('AppStack', { screen: 'Feeds', params: { refreshFeeds: Date.now() } }));
    } catch {
      BusyModal.hide();
      await fail(t('Something went wrong.'));
    }
  };

  // The text and post cards share cardRef, which is what snapshot captures. The media preview gets
  // no ref, matching the branch in handleShare that skips the snapshot.
  const preview =
    kind === 'text' ? (
      <TextStoryCard
        viewRef={cardRef}
        backgroundIndex={backgroundIndex}
        text={text}
        onChangeText={setText}
        focused={textFocused}
        onFocusChange={setTextFocused}
      />
    ) : kind === 'post' ? (
      <PostStoryCard viewRef={cardRef} post={sharedPost} />
    ) : (
      <MediaStoryPreview uri={params.uri ?? ''} video={params.type === 'video'} />
    );

  // The controls layer covers the whole stage, and box-none lets touches in its empty part
  // through; without it the text card below could not be tapped.
  return (
    <View testID="story-detail" style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.stage, { width: window.width, height: window.height }]}>{preview}</View>
      {kind === 'text' ? (
        <Pressable
          testID="story-palette"
          onPress={() => setBackgroundIndex((i) => nextBackground(i, BG_COLORS.length))}
          style={[styles.palette, { top: insets.top + 12 }]}
          hitSlop={8}
        >
          <Ionicons name="color-palette-outline" size={28} color="white" />
        </Pressable>
      ) : null}
      <KeyboardAvoidingView behavior="padding" style={styles.controls} pointerEvents="box-none">
        <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
          {kind !== 'text' ? (
            <TextInput
              testID="story-caption"
              value={caption}
              onChangeText={setCaption}
              placeholder={t('Add a caption...')}
              placeholderTextColor="rgba(255,255,255,0.7)"
              multiline
              maxLength={CAPTION_MAX}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={styles.caption}
            />
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID="story-discard"
              disabled={disabled}
              onPress={() => navigation.goBack()}
              style={styles.discard}
            >
              <Ionicons name="trash-outline" size={22} color={palette.danger} />
            </Pressable>
            <Pressable
              testID="story-share"
              disabled={!canShare}
              accessibilityState={{ disabled: !canShare }}
              onPress={() => void handleShare()}
              style={[styles.share, { backgroundColor: palette.primary }, !canShare && styles.half]}
            >
              <Text style={styles.shareLabel}>{t('Share')}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The stage is absolute and gets the window's size inline, so the keyboard padding lifts the
 * controls without resizing the card that is captured.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  stage: { position: 'absolute', alignSelf: 'center' },
  palette: { position: 'absolute', right: 16 },
  controls: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  bar: { paddingHorizontal: 16, gap: 12 },
  caption: {
    color: 'white',
    fontSize: 16,
    maxHeight: 120,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  discard: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  share: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24 },
  shareLabel: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  half: { opacity: 0.5 },
});
