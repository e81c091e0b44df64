import { StyleSheet, View } from 'react-native';

import type { Chat, ID } from '../../utils/chatRecords';

export type ChatComposerProps = {
  chatID: ID;
  chat: Chat | null;
  myUserID: string | null;
  /** After a send: the newest page is loaded again. */
  onSent: () => void;
  showToast: (text: string) => void;
};

/** The composer's place at the bottom of the conversation; the text field and its buttons come here. */
export function ChatComposer(_props: ChatComposerProps) {
  return <View testID="chat-composer" style={styles.slot} />;
}

const styles = StyleSheet.create({ slot: { minHeight: 8 } });
