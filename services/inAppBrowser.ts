// The browser module loads with the first page it opens.
const loadBrowser = () => import('expo-web-browser');

/** Opens an address in the in-app browser; a failure to open it is ignored. */
export function openInAppBrowser(url: string): void {
  loadBrowser()
    .then((WebBrowser) => WebBrowser.openBrowserAsync(url))
    .catch(() => {});
}
