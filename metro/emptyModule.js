// Stands in for a module that the native build cuts (see sentryCuts.js).
module.exports = {};
