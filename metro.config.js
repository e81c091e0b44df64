// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { emptyList, isEmojiDataCut } = require('./metro/emojiDataCut');
const { emptyModule, sentryReplacement } = require('./metro/sentryCuts');
const { isComponentCut } = require('./metro/componentCuts');
const { isGuardedCut } = require('./metro/guardedCuts');

const config = getDefaultConfig(__dirname);
// Data files read at run time (the Chinese conversion tables, the emoji data, the other languages' texts) ship as
// assets, not as code in the bundle.
config.resolver.assetExts.push('txt');

// The browser build has no crash reporter, so only native builds reach Sentry.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? null : sentryReplacement(context.originModulePath, moduleName);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  // The browser has the emoji data in the picker's own chunk; native reads it from a data file.
  if (platform !== 'web' && isEmojiDataCut(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: emptyList };
  }
  // Components of a library that the app never uses (see the file for which are cut on native only).
  if (isComponentCut(context.originModulePath, moduleName, platform)) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  // Code that a library runs only in a browser or in development.
  if (isGuardedCut(context.originModulePath, moduleName, platform, context.dev)) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
