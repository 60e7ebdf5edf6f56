// Jest runs the app's modules as CommonJS, where a native `import()` cannot load them. This plugin
// marks each file so that Babel's CommonJS transform turns every `import()` into a require behind a
// promise (as @babel/plugin-transform-dynamic-import does). Only Jest uses it: Metro keeps `import()`,
// and the web export starts a chunk of its own there.
module.exports = function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
