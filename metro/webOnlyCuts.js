/**
 * Reanimated's core imports its browser implementation (the web layout animations, the DOM style updates, the
 * JavaScript module that stands in for the native one) and uses it only behind its own IS_WEB and SHOULD_BE_USE_WEB
 * checks, which are false on a phone. On native those imports resolve to an empty module.
 * metro/__tests__/webOnlyCuts.test.ts checks that each use of a name they give is still behind such a check.
 */
const WEB_ONLY_CUTS = {
  'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx': ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
  'react-native-reanimated/src/updateProps/updateProps.ts': ['../common/web', '../ReanimatedModule/js-reanimated'],
  'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts': ['./js-reanimated'],
};

/** Whether `request`, made by the module at `originPath`, is browser code a native build leaves out. */
function isWebOnlyCut(originPath, request, platform) {
  if (platform === 'web') return false;
  const origin = originPath.replace(/\\/g, '/');
  return Object.entries(WEB_ONLY_CUTS).some(([file, requests]) => origin.endsWith(`/node_modules/${file}`) && requests.includes(request));
}

module.exports = { WEB_ONLY_CUTS, isWebOnlyCut };
