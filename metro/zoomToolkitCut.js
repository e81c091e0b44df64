/**
 * react-native-zoom-toolkit's index re-exports all of its zoom components, and Metro keeps every module an index
 * imports. The app uses only ResumableZoom, so the index's imports of the other components (the gallery with its
 * gesture handler, CropZoom, SnapbackZoom) resolve to an empty module; their names on the index are then undefined.
 * metro/__tests__/zoomToolkitCut.test.ts checks that the app imports none of them.
 */
const INDEX = /[\\/]node_modules[\\/]react-native-zoom-toolkit[\\/]lib[\\/]module[\\/]index\.js$/;

/** What the index imports, mapped to the names it gives them. */
const ZOOM_TOOLKIT_CUTS = {
  './components/snapback/SnapbackZoom.js': 'SnapbackZoom',
  './components/crop/CropZoom.js': 'CropZoom',
  './components/gallery/GalleryProvider.js': 'Gallery',
};

/** Whether `request`, made by the module at `originPath`, is a zoom component the app leaves out. */
function isZoomToolkitCut(originPath, request) {
  return INDEX.test(originPath) && Object.hasOwn(ZOOM_TOOLKIT_CUTS, request);
}

module.exports = { ZOOM_TOOLKIT_CUTS, isZoomToolkitCut };
