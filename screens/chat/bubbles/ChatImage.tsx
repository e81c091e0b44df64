import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

type Props = { uri: string | null; isMe?: boolean };

/** One picture of a photo message; the sizing by its aspect ratio comes with the full bubble. */
export function ChatImage({ uri }: Props) {
  return <Image testID="chat-image" source={uri ? { uri } : null} style={styles.image} contentFit="cover" />;
}

const styles = StyleSheet.create({ image: { width: 220, height: 160 } });
