import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

import { Environment } from './environment';

/** Our interface to the platform's linking service. */
export const linkingService = {
  /** False: the navigation container takes links from getInitialURL and subscribe. */
  readsPageAddress: false,
  openURL: (url: string): Promise<void> => Linking.openURL(url),
  /** Whether some app on the phone takes the URL; false when the platform cannot tell. */
  canOpenURL: async (url: string): Promise<boolean> => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  /** The URL that launched the app, if any. */
  getInitialURL: (): Promise<string | null> => ExpoLinking.getInitialURL(),
  /** Calls `listener` with each URL that reaches the running app; answers the remover. */
  addURLListener(listener: (url: string) => void): () => void {
    const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  /** The app's own root URL as the platform forms it for this build (differs in development clients). */
  rootURL: (): string => ExpoLinking.createURL('/'),
  /** The app's public web site, whose pages (and those of its subdomains) open in the app. */
  webOrigin: (): string => `https://${Environment.getWebHost()}`,
};
