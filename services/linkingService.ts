import { Linking } from 'react-native';

export const linkingService = {
  openURL: (url: string): Promise<void> => Linking.openURL(url),
};
