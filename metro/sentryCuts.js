/**
 * Metro keeps every module a package index re-exports, so the crash reporter's one `init` call brings along all
 * of Sentry's browser SDK: session replay, the feedback widgets, the browser profiler, router and AI-client
 * instrumentation and the server-side helpers. The native init never calls any of them. Each entry names what a
 * package's index imports only to re-export it; on native that import resolves to an empty module. Code inside
 * the SDK that imports such a module itself still gets the real one. metro/__tests__/sentryCuts.test.ts checks
 * that nothing the SDK reaches imports a name cut here, and services/__tests__/crashReporter.test.tsx runs the real
 * init with these cuts.
 */
const SENTRY_CUTS = {
  '@sentry/browser': [
    // session replay and its canvas recorder
    '@sentry-internal/replay',
    '@sentry-internal/replay-canvas',
    // the browser feedback widget (the two integrations build it when their module loads)
    '@sentry-internal/feedback',
    './feedbackSync.js',
    './feedbackAsync.js',
    // browser profiling, page-load tracing and other browser-only integrations
    './profiling/index.js',
    './profiling/integration.js',
    './tracing/browserTracingIntegration.js',
    './tracing/reportPageLoaded.js',
    './integrations/reportingobserver.js',
    './integrations/contextlines.js',
    './integrations/spotlight.js',
    './integrations/webWorker.js',
    './integrations/featureFlags/launchdarkly/integration.js',
    './integrations/featureFlags/openfeature/integration.js',
    './integrations/featureFlags/unleash/integration.js',
    './integrations/featureFlags/growthbook/integration.js',
    './integrations/featureFlags/statsig/integration.js',
    './utils/lazyLoadIntegration.js',
    './transports/offline.js',
    './diagnose-sdk.js',
  ],
  '@sentry/react': [
    // web router instrumentation
    './reactrouterv3.js',
    './tanstackrouter.js',
    './reactrouter.js',
    './reactrouterv6.js',
    './reactrouterv7.js',
  ],
  '@sentry/core': [
    // AI-client and server instrumentation
    './tracing/openai/index.js',
    './tracing/anthropic-ai/index.js',
    './tracing/google-genai/index.js',
    './tracing/langchain/index.js',
    './tracing/langgraph/index.js',
    './tracing/vercel-ai/index.js',
    './tracing/vercel-ai/utils.js',
    './integrations/mcp-server/index.js',
    './integrations/consola.js',
    './integrations/zoderrors.js',
    './integrations/requestdata.js',
    './trpc.js',
    './server-runtime-client.js',
    './utils/flushIfServerless.js',
    './utils/vercelWaitUntil.js',
    './utils/node-stack-trace.js',
    './utils/anr.js',
    './checkin.js',
    './transports/offline.js',
    './transports/multiplexed.js',
  ],
  '@sentry/react-native': [
    // the feedback widget's public components
    './feedback/FeedbackButton',
    './feedback/FeedbackWidget',
    './feedback/FeedbackWidgetManager',
  ],
  '@sentry-internal/browser-utils': [
    // web-vitals and page-load tracking for browser tracing
    './metrics/browserMetrics.js',
    './metrics/elementTiming.js',
    './metrics/inp.js',
  ],
};

/**
 * The one import outside an index: `Sentry.wrap` puts the feedback widget's host around the app. Ours draws just
 * the app, so the widget and its images stay out too.
 */
const SENTRY_REPLACEMENTS = {
  '@sentry/react-native/dist/js/sdk.js': { './feedback/FeedbackWidgetProvider': require.resolve('./feedbackWidgetProvider') },
};

// The root index of a package's ES or CommonJS build.
const PACKAGE_INDEX = /[\\/]node_modules[\\/](@sentry(?:-internal)?[\\/][^\\/]+)[\\/](?:build[\\/](?:npm[\\/])?(?:esm|cjs)[\\/](?:prod[\\/]|dev[\\/])?|dist[\\/]js[\\/])index\.js$/;
const emptyModule = require.resolve('./emptyModule');

/**
 * The file that `request`, made by the module at `originPath`, resolves to in the native build when it is cut or
 * replaced; otherwise null.
 */
function sentryReplacement(originPath, request) {
  const inPackages = originPath.replace(/\\/g, '/').split('/node_modules/').pop();
  const replaced = SENTRY_REPLACEMENTS[inPackages]?.[request];
  if (replaced) return replaced;
  const match = PACKAGE_INDEX.exec(originPath);
  if (!match) return null;
  const cuts = SENTRY_CUTS[match[1].replace('\\', '/')];
  return cuts !== undefined && cuts.includes(request) ? emptyModule : null;
}

module.exports = { SENTRY_CUTS, SENTRY_REPLACEMENTS, sentryReplacement, emptyModule };
