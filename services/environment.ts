import Constants from 'expo-constants';

import { pageOrigin } from './pageOrigin';
import { readText } from '../utils/records';

/** The build configuration. Values are fixed per build (app.config.ts) and never change during a run. */
type Extra = {
  flavour?: string;
  serverURL?: string;
  socialServerURL?: string;
  awsURL?: string;
  webHost?: string;
  reverbKey?: string;
  reverbPort?: number;
  sentryDSN?: string;
  googleWebClientId?: string;
  googleIosClientId?: string;
  devGoogleIdToken?: string;
  buildNumber?: string;
  storeVersion?: string;
  projectId?: string;
  ipLookupURL?: string;
  applicationId?: string;
};

function readExtra(): Extra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return typeof extra === 'object' && extra !== null ? extra : {};
}

const extra = readExtra();
const trimSlash = (v: string) => v.replace(/\/+$/, '');

function serverURL(): string {
  const configured = trimSlash(readText(extra.serverURL));
  if (configured) return configured;
  return pageOrigin()?.origin ?? '';
}

function relativeToServer(value: string, fallbackPath: string): string {
  const v = trimSlash(value);
  if (v) return v;
  return serverURL() + fallbackPath;
}

const flavour = readText(extra.flavour) || 'development';

export const Environment = {
  getServerURL: (): string => serverURL(),
  getSocialServerURL: (): string => relativeToServer(readText(extra.socialServerURL), '/share'),
  AWS_URL: relativeToServer(readText(extra.awsURL), '/media'),
  /** Host of the app's public web site, whose pages open in the app and which serves the invite page. */
  getWebHost: (): string => readText(extra.webHost),
  getReverbKey: (): string => readText(extra.reverbKey),
  getReverbPort: (): number => {
    const port = Number(extra.reverbPort);
    if (Number.isFinite(port) && port > 0) return port;
    const origin = pageOrigin();
    if (origin) return origin.port;
    const fromURL = /:(\d+)$/.exec(serverURL());
    return fromURL ? Number(fromURL[1]) : 443;
  },
  getSentryDSN: (): string => readText(extra.sentryDSN),
  getEnvironment: (): string => flavour,
  isProduction: (): boolean => flavour === 'production',
  isStaging: (): boolean => flavour === 'staging',
  isDevelopment: (): boolean => flavour === 'development',
  getGoogleWebClientId: (): string => readText(extra.googleWebClientId),
  getGoogleIosClientId: (): string => readText(extra.googleIosClientId),
  /** The Google token the development server accepts; only the browser build's stand-in sends it. */
  getDevGoogleIdToken: (): string => readText(extra.devGoogleIdToken),
  getVersion: (): string => readText(Constants.expoConfig?.version) || '1.0.0',
  getBuildNumber: (): string => readText(extra.buildNumber) || '1',
  getStoreVersion: (): string => readText(extra.storeVersion) || '1.0.0',
  getProjectId: (): string => readText(extra.projectId),
  /** A plain-text service that answers the caller's public address; empty means our own server's "/ip". */
  getIPLookupURL: (): string => readText(extra.ipLookupURL) || `${serverURL()}/ip`,
  /** The store's id of this app. */
  getApplicationId: (): string => readText(extra.applicationId) || 'com.quillmora.chat_app',
};

export type EnvironmentType = typeof Environment;
