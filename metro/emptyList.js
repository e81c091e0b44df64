// Stands in for a list the native build cuts (see emojiDataCut.js).
module.exports = [];
