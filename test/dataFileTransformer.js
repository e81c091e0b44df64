// A data file the app reads at run time (a .txt asset) stands for its own path in tests, so the fake
// `readBundledText` of jest.setup.js can read the repository's copy. In the app it is an asset number.
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
  getCacheKey: createCacheKeyFunction([require.resolve('./dataFileTransformer')]),
};
