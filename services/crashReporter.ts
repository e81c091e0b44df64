import * as Sentry from '@sentry/react-native';

import { Environment } from './environment';

/** Crash reports are sent from production builds only. */
export function startCrashReporter() {
  Sentry.init({
    dsn: Environment.getSentryDSN(),
    environment: Environment.getEnvironment(),
    enabled: Environment.isProduction(),
    tracesSampleRate: 1,
    enableAppHangTracking: false,
    ignoreErrors: ['ApplicationNotResponding'],
  });
}
