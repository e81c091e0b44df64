import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../../components/Overlay';
import { TextInput } from '../../components/TextInput';
import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { usePalette } from '../../store';
import { apiPath } from '../../utils/apiPath';
import type { PostCardItem } from '../../utils/postRecords';
import { asRecord, readText } from '../../utils/records';
import { acceptTextPostChange, TEXT_POST_MAX_LENGTH } from '../../utils/textPost';

const TITLE_MAX_LENGTH = 150;

/** The body of PUT `post/{postID}`. */
export type EditPostBody = { caption: string; text?: string; title?: string };

/** What a save stored, named as the card's fields so callers merge them as they are. */
export type SavedPostFields = Pick<PostCardItem, 'id' | 'caption'> & { textContent?: string; title?: string };

export type EditPostModalProps = {
  /** The post being edited; the dialog shows exactly while one is given. */
  post: PostCardItem | null | undefined;
  onClose: () => void;
  onSaved: (fields: SavedPostFields) => void;
};

type Form = { caption: string; text: string; title: string; error: string };

const formOf = (post: PostCardItem): Form => ({
  caption: post.caption || '',
  text: post.textContent || '',
  title: post.title || '',
  error: '',
});

/** The dialog in which an author changes a post's caption, a text post's text and an existing title. */
export function EditPostModal({ post, onClose, onSaved }: EditPostModalProps) {
  const palette = usePalette();
  // The post stays drawn while the dialog fades out after the caller let it go.
  const [shown, setShown] = useState<PostCardItem | null>(post ?? null);
  const [form, setForm] = useState<Form>(() => (post ? formOf(post) : { caption: '', text: '', title: '', error: '' }));
  const [saving, setSaving] = useState(false);
  // A new opening is another post, or a post after none; a redrawn copy of the same post keeps what was typed.
  const opening = post ? String(post.id) : null;
  const [openedWith, setOpenedWith] = useState<string | null>(opening);
  if (opening !== openedWith) {
    setOpenedWith(opening);
    if (post) {
      setShown(post);
      setForm(formOf(post));
    }
  }

  const latest = useRef({ post, onClose, onSaved });
  useEffect(() => {
    latest.current = { post, onClose, onSaved };
  });

  const isText = shown?.type === 'text';
  const hasTitle = Boolean(shown?.title);
  const canSave = !saving && (!isText || form.text.trim() !== '');

  const save = async () => {
    if (!shown || !canSave) return;
    const target = shown;
    const body: EditPostBody = { caption: form.caption };
    if (isText) body.text = form.text;
    if (hasTitle) body.title = form.title;
    setSaving(true);
    const answer = await Api.put(apiPath('post', target.id), body);
    setSaving(false);
    if (!answer.success) {
      setForm((f) => ({ ...f, error: t(answer.message || 'An error occurred.') }));
      return;
    }
    // The card shows what the server stored, not what was typed.
    const data = asRecord(answer.data);
    const fields: SavedPostFields = { id: target.id, caption: readText(data?.caption) };
    if (isText) fields.textContent = readText(data?.text);
    if (hasTitle) fields.title = readText(data?.title);
    latest.current.onSaved(fields);
    // A backdrop tap may have closed this dialog meanwhile, and another post may be open in it now.
    if (latest.current.post?.id === target.id) latest.current.onClose();
  };

  return (
    <Overlay visible={Boolean(post)} backdropOpacity={0.5} onBackdropPress={onClose} onBackPress={onClose} testID="edit-post">
      <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={styles.avoid}>
        <View style={[styles.card, { backgroundColor: palette.background }]}>
          <Text style={[styles.heading, { color: palette.text }]}>{t('Edit Post')}</Text>
          {hasTitle ? (
            <TextInput
              testID="edit-post-title"
              label={t('Title')}
              value={form.title}
              maxLength={TITLE_MAX_LENGTH}
              onChangeText={(title) => setForm((f) => ({ ...f, title }))}
            />
          ) : null}
          {isText ? (
            <TextInput
              testID="edit-post-text"
              label={t('Text')}
              value={form.text}
              multiline
              numberOfLines={3}
              maxLength={TEXT_POST_MAX_LENGTH}
              onChangeText={(next) => setForm((f) => ({ ...f, text: acceptTextPostChange(f.text, next) }))}
            />
          ) : null}
          <TextInput
            testID="edit-post-caption"
            label={t('Caption')}
            value={form.caption}
            placeholder={`${t('Write a caption')}...`}
            multiline
            numberOfLines={4}
            onChangeText={(caption) => setForm((f) => ({ ...f, caption }))}
          />
          {form.error ? (
            <Text testID="edit-post-error" style={[styles.error, { color: palette.danger }]}>
              {form.error}
            </Text>
          ) : null}
          <Pressable
            testID="edit-post-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={save}
            style={[styles.save, { backgroundColor: palette.primary }, !canSave && styles.dimmed]}>
            <Text style={styles.saveText}>{t('Save')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

export default EditPostModal;

const styles = StyleSheet.create({
  avoid: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', borderRadius: 16, padding: 20 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  error: { fontSize: 14, marginBottom: 10 },
  save: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  saveText: { color: 'white', fontWeight: '700', fontSize: 16 },
});
