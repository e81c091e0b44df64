/**
 * Ionicons with only the glyphs the app draws: the full glyph map is some 30 kB of the chunk that runs with the
 * first screen. A name missing here is a type error where it is used; add it from the package's glyph map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const glyphMap = {
  add: 61699,
  'archive-outline': 61733,
  'arrow-back': 61735,
  'arrow-redo': 61753,
  'arrow-redo-outline': 61757,
  'arrow-undo': 61759,
  'arrow-undo-circle-outline': 61761,
  'arrow-undo-outline': 61763,
  bookmark: 61864,
  'bookmark-outline': 61865,
  brush: 61879,
  'calendar-outline': 61910,
  'camera-reverse-outline': 61918,
  'caret-down': 61936,
  'chatbubble-ellipses-outline': 61971,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'checkmark-done': 61985,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'color-palette-outline': 62078,
  'copy-outline': 62096,
  crop: 62101,
  'document-text': 62131,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'ellipse-outline': 62156,
  'ellipsis-vertical': 62164,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  flash: 62230,
  'flash-outline': 62234,
  heart: 62314,
  'heart-outline': 62327,
  image: 62350,
  'images-outline': 62354,
  'language-outline': 62378,
  list: 62395,
  location: 62404,
  'lock-closed': 62407,
  'lock-closed-outline': 62408,
  mic: 62548,
  moon: 62560,
  open: 62599,
  pause: 62611,
  pin: 62650,
  play: 62662,
  'play-circle': 62669,
  refresh: 62740,
  save: 62800,
  scale: 62803,
  search: 62815,
  send: 62821,
  star: 62869,
  'star-outline': 62873,
  sunny: 62893,
  text: 62923,
  'trash-outline': 62966,
  'volume-medium': 63001,
  'volume-mute': 63004,
  warning: 63016,
};

// The package's own font family, so the font is the same one whichever way it is loaded.
const Ionicons = createIconSet(glyphMap, 'ionicons', font);

export default Ionicons;
