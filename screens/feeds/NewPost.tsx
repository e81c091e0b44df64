/*
 * Collects media or text items with a caption and submits them as one post. The route params
 * decide the kind of post and whether it is an announcement, which adds a title field and a pin
 * switch. useComposerMedia owns the items and the state of the picker sheet, the review step and
 * the text editor, and this screen only draws that state and passes events back. Caption, title
 * and pin stay here as local state until Submit hands everything to usePostSubmit.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import type { MediaSendPreviewProps } from '../../components/MediaSendPreview';
import { usePermissionDialog } from '../../components/PermissionDialog';
import { lazyComponent } from '../../components/lazyLoad';
import { TextInput } from '../../components/TextInput';
import { usePalette } from '../../store';
import { composerKind, isAnnouncementMode, MAX_POST_IMAGES, showsAddTile } from '../../utils/postComposer';
import type { ComposerStripProps } from './composer/ComposerStrip';
import { useComposerMedia } from './composer/useComposerMedia';
import { usePostSubmit } from './composer/usePostSubmit';
import NewPostText from './NewPostText';

// The zoomable preview brings the gesture libraries, which load in a chunk of their own.
const PicturePreview = lazyComponent<{ url: string | null; onClose: () => void }>(
  () => import('../../components/gestureViews'),
  'PicturePreview',
  null,
);

// The strip and the send preview draw videos: the player library loads in a chunk of its own.
const ComposerStrip = lazyComponent<ComposerStripProps>(() => import('../../components/videoViews'), 'ComposerStrip', null);
/**
 * Imports the same module as ComposerStrip, so the two share one chunk and the second to be needed
 * finds it already loaded.
 */
const MediaSendPreview = lazyComponent<MediaSendPreviewProps>(
  () => import('../../components/videoViews'),
  'MediaSendPreview',
  null,
);

/**
 * Limits the title of an announcement, the only form that draws a title field.
 */
const TITLE_MAX_LENGTH = 150;

/**
 * These English texts are also the translation keys passed to t, so changing one here without the
 * locale entries loses its translation. composerKind must return one of these three keys.
 */
const TITLES = { image: 'New Image Post', video: 'New Video Post', text: 'New Text Post' } as const;

/** The composer of text, image and video posts and of community announcements. */
export default function NewPost() {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'NewPost'>>();
  // The screen can be opened without params; the empty object lets the lookups below read
  // undefined instead of throwing.
  const params = route.params ?? {};
  const kind = composerKind(params.postType);
  const announcement = isAnnouncementMode(params);

  // One handle with two users: the ActionModal at the end of the tree fills it, and
  // useComposerMedia receives it to work with the sheet. The index of the pressed option goes back
  // to the hook through handleAttachmentActionPress.
  const sheet = useRef<ActionModalHandle>(null);
  const permission = usePermissionDialog();
  // showRefused connects the hook to the permission dialog, whose element must stay in the tree
  // below for the message to appear.
  const media = useComposerMedia({ kind, sheet, showRefused: permission.showRefused });
  const { submitting, handlePost } = usePostSubmit(params);
  const [caption, setCaption] = useState('');
  const [title, setTitle] = useState('');
  const [pinned, setPinned] = useState(false);
  // Doubles as the open state of the picture preview: the strip sets a URL, and closing puts null
  // back.
  const [previewURL, setPreviewURL] = useState<string | null>(null);

  const { items } = media;
  // A caption alone cannot be sent. With no items and a written caption the button stays disabled;
  // with one item it is enabled, until submitting turns true and blocks a second tap.
  const disabled = items.length === 0 || submitting;
  // Built anew on each render, so it sends the values now on screen. Outside announcement mode the
  // title and pin controls are not drawn, so title stays '' and pinned stays false.
  const handleSubmit = () => void handlePost({ items, caption, title, pinned });

  // The text editor is mounted only while open, even inside its Modal, so each opening starts from
  // the item being edited and not from text left over from the last time. Android's back button
  // calls the same handleTextClose as the editor's own close button. The review preview likewise
  // exists only while files wait in media.review. Taps on buttons in the scroll view work while
  // the keyboard is up, because 'handled' lets the touched child take them.
  return (
    <View testID="new-post" style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <View style={[styles.header, { backgroundColor: palette.primary, paddingTop: insets.top + 12 }]}>
        <Pressable testID="new-post-back" accessibilityRole="button" hitSlop={12} onPress={() => navigation.goBack()}>
          <Ionicons name="chevron-back" size={26} color="white" />
        </Pressable>
        <Text testID="new-post-title" style={styles.headerTitle} numberOfLines={1}>
          {announcement ? t('Create announcement') : t(TITLES[kind])}
        </Text>
      </View>

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ComposerStrip
          items={items}
          showAddTile={showsAddTile(kind, items.length)}
          onAdd={() => void media.handleAddMediaPress()}
          onRemove={media.handleRemove}
          onEditText={media.handleEditText}
          onPreview={setPreviewURL}
        />
        {kind === 'image' ? (
          <Text testID="new-post-counter" style={[styles.counter, { color: palette.label }]}>
            {`(${items.length} / ${MAX_POST_IMAGES})`}
          </Text>
        ) : null}

        <View style={styles.form}>
          {announcement ? (
            <TextInput
              testID="new-post-title-input"
              label={t('Title')}
              value={title}
              onChangeText={setTitle}
              placeholder={t('Give your post a little context')}
              maxLength={TITLE_MAX_LENGTH}
            />
          ) : null}
          <TextInput
            testID="new-post-caption"
            label={t('Caption')}
            value={caption}
            onChangeText={setCaption}
            placeholder={`${t('Write a caption')}...`}
            multiline
            numberOfLines={10}
            inputContainerStyle={styles.caption}
          />
          {announcement ? (
            <View style={styles.pinRow}>
              <Text style={[styles.pinLabel, { color: palette.text }]}>{t('Pin this announcement')}</Text>
              <Switch
                testID="new-post-pin"
                value={pinned}
                onValueChange={setPinned}
                trackColor={{ true: palette.primary, false: palette.secondary }}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          testID="new-post-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={handleSubmit}
          style={[styles.submit, { backgroundColor: palette.primary, opacity: disabled ? 0.5 : 1 }]}>
          <Text style={styles.submitText}>{t('Submit')}</Text>
        </Pressable>
      </View>

      <ActionModal ref={sheet} testID="new-post-options" onPress={(index) => void media.handleAttachmentActionPress(index)} />
      {permission.dialog}
      <Modal visible={media.textEditor.open} animationType="slide" onRequestClose={media.handleTextClose}>
        {media.textEditor.open ? (
          <NewPostText initialItem={media.textEditor.editing} onClose={media.handleTextClose} onSubmit={media.handleTextSubmit} />
        ) : null}
      </Modal>
      <PicturePreview url={previewURL} onClose={() => setPreviewURL(null)} />
      {media.review.length > 0 ? (
        <MediaSendPreview media={media.review} onClose={media.handleReviewClose} onSend={(files) => void media.handleReviewSend(files)} />
      ) : null}
    </View>
  );
}

/**
 * The header and footer get their outer padding inline, as it depends on the safe area: a top
 * inset of 24 gives 24 + 12 = 36. The title takes the width left by the back button and is cut to
 * one line, so a long translation cannot push the bar taller. The caption's minimum height keeps
 * the field large even when it is empty.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingBottom: 12 },
  headerTitle: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold' },
  content: { paddingBottom: 24 },
  counter: { alignSelf: 'flex-end', marginRight: 16, marginTop: 4 },
  form: { paddingHorizontal: 16, paddingTop: 8 },
  caption: { minHeight: 150 },
  pinRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  pinLabel: { fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  submit: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
