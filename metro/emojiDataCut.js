/**
 * rn-emoji-keyboard imports its emoji data, one of the biggest literals in the bundle, as a default for when no categories are
 * passed; the reaction picker always passes its own, read from a data file on native (services/emojiData.ts). On
 * native the library's import of the data resolves to an empty list. metro/__tests__/emojiDataCut.test.ts checks that
 * every import of it inside the library is covered.
 */
const LIBRARY = /[\\/]node_modules[\\/]rn-emoji-keyboard[\\/]/;
const DATA = /(^|\/)assets\/emojis\.json$/;

/** Whether `request`, made by the module at `originPath`, is the library's emoji data. */
function isEmojiDataCut(originPath, request) {
  return LIBRARY.test(originPath) && DATA.test(request);
}

module.exports = { isEmojiDataCut, emptyList: require.resolve('./emptyList') };
