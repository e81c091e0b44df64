/**
 * A package index that re-exports every part of the package (components, encoders) makes Metro keep them all: it
 * does not drop unused exports. Where the app uses only some of them, the index's imports of the others resolve to
 * an empty module, and their names on the index are then undefined. metro/__tests__/componentCuts.test.ts checks
 * that the installed index still imports each of them and that nothing in the app or its libraries takes one.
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
  {
    // the voucher barcode is CODE128; the generator looks its format up among all of the library's encoders
    packageName: 'jsbarcode',
    index: 'src/barcodes/index.js',
    cuts: {
      './CODE39/': ['CODE39'],
      './EAN_UPC/': ['EAN13', 'EAN8', 'EAN5', 'EAN2', 'UPC', 'UPCE'],
      './ITF/': ['ITF', 'ITF14'],
      './MSI/': ['MSI', 'MSI10', 'MSI11', 'MSI1010', 'MSI1110'],
      './pharmacode/': ['pharmacode'],
      './codabar': ['codabar'],
      './CODE93/': ['CODE93', 'CODE93FullASCII'],
      './GenericBarcode/': ['GenericBarcode'],
    },
  },
  {
    // the QR code, the barcode and the editor's strokes draw paths and rectangles, never through a filter
    packageName: 'react-native-svg',
    index: 'src/elements.ts',
    cuts: {
      './elements/filters/FeBlend': ['FeBlend'],
      './elements/filters/FeColorMatrix': ['FeColorMatrix'],
      './elements/filters/FeComponentTransfer': ['FeComponentTransfer'],
      './elements/filters/FeComponentTransferFunction': ['FeFuncA', 'FeFuncB', 'FeFuncG', 'FeFuncR'],
      './elements/filters/FeComposite': ['FeComposite'],
      './elements/filters/FeConvolveMatrix': ['FeConvolveMatrix'],
      './elements/filters/FeDiffuseLighting': ['FeDiffuseLighting'],
      './elements/filters/FeDisplacementMap': ['FeDisplacementMap'],
      './elements/filters/FeDistantLight': ['FeDistantLight'],
      './elements/filters/FeDropShadow': ['FeDropShadow'],
      './elements/filters/FeFlood': ['FeFlood'],
      './elements/filters/FeGaussianBlur': ['FeGaussianBlur'],
      './elements/filters/FeImage': ['FeImage'],
      './elements/filters/FeMerge': ['FeMerge'],
      './elements/filters/FeMergeNode': ['FeMergeNode'],
      './elements/filters/FeMorphology': ['FeMorphology'],
      './elements/filters/FeOffset': ['FeOffset'],
      './elements/filters/FePointLight': ['FePointLight'],
      './elements/filters/FeSpecularLighting': ['FeSpecularLighting'],
      './elements/filters/FeSpotLight': ['FeSpotLight'],
      './elements/filters/FeTile': ['FeTile'],
      './elements/filters/FeTurbulence': ['FeTurbulence'],
      './elements/filters/Filter': ['Filter'],
    },
  },
  {
    // the reaction picker passes its own texts, so the keyboard's other languages are never read
    packageName: 'rn-emoji-keyboard',
    index: 'src/index.tsx',
    cuts: {
      './translation/pl': ['pl'],
      './translation/ko': ['ko'],
      './translation/it': ['it'],
      './translation/fr': ['fr'],
      './translation/id': ['id'],
      './translation/es': ['es'],
      './translation/de': ['de'],
      './translation/pt': ['pt'],
      './translation/ru': ['ru'],
      './translation/ua': ['ua'],
      './translation/vi': ['vi'],
      './translation/cs': ['cs'],
      './translation/ja': ['ja'],
      './translation/tr': ['tr'],
      './translation/no': ['no'],
      './translation/ro': ['ro'],
      './translation/np': ['np'],
      './translation/se': ['se'],
    },
  },
  {
    // no view of the app or of its libraries animates its entering, exiting or layout; the gestures and the
    // keyboard use shared values and animated styles. Native only: the browser build keeps reanimated whole.
    packageName: 'react-native-reanimated',
    index: 'src/layoutReanimation/index.ts',
    nativeOnly: true,
    cuts: {
      './defaultAnimations': '*',
      './defaultTransitions': '*',
    },
  },
];

const slashes = (p) => p.replace(/\\/g, '/');

/**
 * Whether `request`, made by the module at `originPath`, is a component the app leaves out on `platform`. A cut
 * of '*' leaves out all that an `export *` of the module would give.
 */
function isComponentCut(originPath, request, platform) {
  const origin = slashes(originPath);
  return COMPONENT_CUTS.some(
    (entry) =>
      (!entry.nativeOnly || platform !== 'web') &&
      origin.endsWith(`/node_modules/${entry.packageName}/${entry.index}`) &&
      Object.hasOwn(entry.cuts, request),
  );
}

module.exports = { COMPONENT_CUTS, isComponentCut };
