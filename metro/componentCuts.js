/**
 * A package index that re-exports every component of the package makes Metro keep them all: it does not drop unused
 * exports. Where the app uses only some of a package's components, the index's imports of the others resolve to an
 * empty module, and their names on the package are then undefined. metro/__tests__/componentCuts.test.ts checks that
 * the installed index still imports each of them and that nothing in the app or its libraries takes one.
 */
const COMPONENT_CUTS = [
  {
    // only ResumableZoom is used (the picture previews)
    packageName: 'react-native-zoom-toolkit',
    index: 'lib/module/index.js',
    cuts: {
      './components/snapback/SnapbackZoom.js': ['SnapbackZoom'],
      './components/crop/CropZoom.js': ['CropZoom'],
      './components/gallery/GalleryProvider.js': ['Gallery'],
    },
  },
  {
    // the scroll views and the avoiding view are used, not the chat scroll view or the toolbar
    packageName: 'react-native-keyboard-controller',
    index: 'src/components/index.ts',
    cuts: {
      './KeyboardToolbar': ['KeyboardToolbar', 'DefaultKeyboardToolbarTheme'],
      './KeyboardChatScrollView': ['KeyboardChatScrollView'],
    },
  },
  {
    // gestures and the root view are used, not the older ready-made components
    packageName: 'react-native-gesture-handler',
    index: 'src/index.ts',
    cuts: {
      './components/Swipeable': ['Swipeable'],
      './components/Pressable': ['Pressable'],
      './components/DrawerLayout': ['DrawerLayout'],
      './components/touchables': ['TouchableHighlight', 'TouchableNativeFeedback', 'TouchableOpacity', 'TouchableWithoutFeedback'],
    },
  },
];

const slashes = (p) => p.replace(/\\/g, '/');

/** Whether `request`, made by the module at `originPath`, is a component the app leaves out. */
function isComponentCut(originPath, request) {
  const origin = slashes(originPath);
  return COMPONENT_CUTS.some(
    (entry) => origin.endsWith(`/node_modules/${entry.packageName}/${entry.index}`) && Object.hasOwn(entry.cuts, request),
  );
}

module.exports = { COMPONENT_CUTS, isComponentCut };
