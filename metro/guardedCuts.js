/**
 * Imports a library makes for code it runs only behind a check of its own that is false in the app's native build:
 * reanimated's browser implementation (the web layout animations, the DOM style updates, the JavaScript module that
 * stands in for the native one), behind IS_WEB and SHOULD_BE_USE_WEB, and its development-time version check with
 * the semver package, behind __DEV__. There those imports resolve to an empty module.
 * metro/__tests__/guardedCuts.test.ts checks that each use of a name they give is still behind such a check.
 */
const BROWSER = ['IS_WEB', 'SHOULD_BE_USE_WEB'];

const GUARDED_CUTS = [
  {
    file: 'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
    requests: ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
    guards: BROWSER,
  },
  {
    file: 'react-native-reanimated/src/updateProps/updateProps.ts',
    requests: ['../common/web', '../ReanimatedModule/js-reanimated'],
    guards: BROWSER,
  },
  { file: 'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts', requests: ['./js-reanimated'], guards: BROWSER },
  {
    file: 'react-native-reanimated/src/ReanimatedModule/NativeReanimated.ts',
    requests: ['../platform-specific/workletsVersion'],
    guards: ['__DEV__'],
    productionOnly: true,
  },
];

/** Whether `request`, made by the module at `originPath`, is left out of a native build (`dev`: a development one). */
function isGuardedCut(originPath, request, platform, dev) {
  if (platform === 'web') return false;
  const origin = originPath.replace(/\\/g, '/');
  return GUARDED_CUTS.some(
    (cut) => (!cut.productionOnly || !dev) && origin.endsWith(`/node_modules/${cut.file}`) && cut.requests.includes(request),
  );
}

module.exports = { GUARDED_CUTS, isGuardedCut };
