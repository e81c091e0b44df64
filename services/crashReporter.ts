import * as Sentry from '@sentry/react-native';

import { redactDeep, scrubBreadcrumb } from '../utils/logRedaction';
import { knownSecrets, ownOrigins } from './debugLog';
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
    // The automatic breadcrumbs record request URLs, page addresses and console lines; none may carry a secret.
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, ownOrigins(), knownSecrets()),
    // Reports carry error messages, the request and the native breadcrumbs, which never passed the hook above.
    beforeSend: (event) => redactDeep(event, ownOrigins(), knownSecrets()),
  });
}
