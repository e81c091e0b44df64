import { Linking } from 'react-native';

/** In the browser the app's web origin is the page's own: links are paths on the site that served it. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

export const linkingService = {
  /** True when the navigation container reads the page address itself. */
  readsPageAddress: true,
  openURL: (url: string): Promise<void> => Linking.openURL(url),
  /** A browser opens web pages; app schemes (whatsapp:) it cannot promise. */
  canOpenURL: async (url: string): Promise<boolean> => /^https?:/i.test(url),
  getInitialURL: async (): Promise<string | null> =>
    typeof window !== 'undefined' && window.location ? window.location.href : null,
  addURLListener(_listener: (url: string) => void): () => void {
    // The browser's own history drives the navigation container; no URL events arrive here.
    return () => {};
  },
  rootURL: (): string => `${pageOrigin()}/`,
  webOrigin: (): string => pageOrigin(),
};
