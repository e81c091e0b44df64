// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files read at run time (the Chinese conversion tables) ship as assets, not as code in the bundle.
config.resolver.assetExts.push('txt');

module.exports = config;
