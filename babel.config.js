module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest's environment is "test": there `import()` becomes a require (see the plugin).
    env: { test: { plugins: ['./test/babel_dynamic_import'] } },
  };
};
