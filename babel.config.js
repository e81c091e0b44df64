// Jest runs CommonJS, where `import()` is not available: there the module is required when the import is called
// (as before a first render, so a test's wait does not include it) and answered a tick later. Metro keeps
// `import()` for itself, to make the chunks that load on demand.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve(require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
