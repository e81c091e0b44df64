import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

type Props = { uris: readonly string[]; index: number; visible: boolean; onClose: () => void; onSave?: (uri: string) => void };

/** Stands in for the zoomable viewer: the picture at the index, with close and save. */
export function ImagePreviewModal({ uris, index, visible, onClose, onSave }: Props) {
  const { t } = useTranslation();
  const uri = uris[index] ?? null;
  return (
    <Modal visible={visible} transparent={false} onRequestClose={onClose} animationType="fade">
      <View testID="image-preview" style={styles.screen}>
        <Image testID="image-preview-picture" source={uri ? { uri } : null} style={styles.picture} contentFit="contain" />
        <Text testID="image-preview-position" style={styles.text}>{`${index + 1}/${uris.length}`}</Text>
        <View style={styles.buttons}>
          <Pressable testID="image-preview-close" onPress={onClose}>
            <Text style={styles.text}>{t('Close')}</Text>
          </Pressable>
          {onSave && uri ? (
            <Pressable
              testID="image-preview-save"
              onPress={() => {
                onClose();
                onSave(uri);
              }}
            >
              <Text style={styles.text}>{t('Save')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  picture: { flex: 1 },
  text: { color: 'white', fontSize: 15, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
