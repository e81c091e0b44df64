import Ionicons from '../icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../../services/api';
import { apiPath } from '../../utils/apiPath';
import type { ID } from '../../utils/chatRecords';
import { AlertModal } from '../AlertModal';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type Props = {
  post: { id: ID; isSaved: boolean };
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Told after the server confirmed, so the host can write the new state into its list. */
  onSaveChange?: (postID: ID, isSaved: boolean) => void;
};

/** The bookmark: flips at once, sends the save or unsave, flips back when the server refuses. */
export function SaveButton({ post, color, style, onSaveChange }: Props) {
  const { t } = useTranslation();
  const [saved, setSaved] = useState(post.isSaved);
  // A new post, or a new saved state from the host, is taken over as it arrives.
  const [source, setSource] = useState({ id: post.id, isSaved: post.isSaved });
  if (source.id !== post.id || source.isSaved !== post.isSaved) {
    setSource({ id: post.id, isSaved: post.isSaved });
    setSaved(post.isSaved);
  }

  const handlePress = async () => {
    const next = !saved;
    setSaved(next);
    const path = apiPath('post', post.id, 'save');
    const result = next ? await Api.post(path) : await Api.delete(path);
    if (!result.success) {
      setSaved(!next);
      AlertModal.show(t('Error'), result.message ? t(result.message) : t('Something went wrong.'));
      return;
    }
    onSaveChange?.(post.id, next);
  };

  return (
    <TouchableOpacity
      testID="save-button"
      style={style}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={saved ? t('Remove from saved') : t('Save')}
      accessibilityState={{ selected: saved }}
      onPress={handlePress}
    >
      <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={color} />
    </TouchableOpacity>
  );
}

export default SaveButton;
