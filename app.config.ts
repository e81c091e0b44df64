import type { ExpoConfig } from 'expo/config';

// Every host, key and id comes from the build's environment. The defaults describe a development build that
// talks to the local development server in devserver/.
const env = process.env;
const flavour = env.QM_FLAVOUR ?? 'development';
const applicationId = 'com.quillmora.chat_app';

const config: ExpoConfig = {
  name: 'Quillmora',
  slug: 'quillmora',
  scheme: 'quillmora',
  version: env.QM_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: applicationId,
    versionCode: Number(env.QM_BUILD_NUMBER ?? '1'),
  },
  // The share receiver's config plugin reads it even for Android and web builds.
  ios: { bundleIdentifier: 'com.quillmora.chatapp' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    // Pictures, videos and documents shared from other apps, one or several at a time.
    ['expo-share-intent', { androidIntentFilters: ['image/*', 'video/*', '*/*'], androidMultiIntentFilters: ['image/*', 'video/*', '*/*'] }],
    // The app schemes the share sheet asks `canOpenURL` about (https is declared by the template already).
    ['./plugins/withShareQueries', { schemes: ['whatsapp', 'geo', 'waze', 'mailto'] }],
    // The location picker's map; the key comes from the build's environment.
    ['react-native-maps', { androidGoogleMapsApiKey: env.QM_GOOGLE_MAPS_KEY ?? '' }],
  ],
  extra: {
    flavour,
    // An empty server URL on the web build means "the origin that served the page".
    serverURL: env.QM_SERVER_URL ?? 'https://127.0.0.1:8443',
    socialServerURL: env.QM_SOCIAL_URL ?? 'https://127.0.0.1:8443/share',
    // The invite page and the pages the deep links accept: the development server in a development build.
    webHost: env.QM_WEB_HOST ?? (flavour === 'development' ? '127.0.0.1:8443' : 'quillmora.app'),
    awsURL: env.QM_MEDIA_URL ?? 'https://127.0.0.1:8443/media',
    reverbKey: env.QM_REVERB_KEY ?? 'quillmora-dev-key',
    reverbPort: Number(env.QM_REVERB_PORT ?? '0'),
    sentryDSN: env.QM_SENTRY_DSN ?? '',
    googleWebClientId: env.QM_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.QM_GOOGLE_IOS_CLIENT_ID ?? '',
    // Only a development build's browser stand-in for Google sign-in uses it (see devserver/fixtures).
    devGoogleIdToken: flavour === 'development' ? (env.QM_DEV_GOOGLE_ID_TOKEN ?? 'dev-google-id-token') : '',
    buildNumber: env.QM_BUILD_NUMBER ?? '1',
    storeVersion: env.QM_STORE_VERSION ?? '1.0.0',
    projectId: env.QM_EAS_PROJECT_ID ?? '',
    ipLookupURL: env.QM_IP_LOOKUP_URL ?? 'https://api.ipify.org',
    applicationId,
  },
};

export default config;
