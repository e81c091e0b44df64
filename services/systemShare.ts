import { Share } from 'react-native';

/** The platform's share dialog. */
export const systemShare = {
  /** Offers the text to the other apps; rejects when the dialog could not be shown. */
  async shareMessage(message: string): Promise<void> {
    await Share.share({ message });
  },
};
