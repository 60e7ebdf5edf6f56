// Flat config: Expo's rules, sorted imports, hook dependencies as errors, and a guard against
// logging anything that looks like a credential.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * A regular expression in selector syntax, placed into the selectors below as text. It ignores
 * case and is not anchored, so it matches inside longer names: `userToken` is caught, and so is
 * `mapping`, through "pin".
 */
const secretName = '/(token|password|passwd|pin|secret)/i';

// Import order is left to simple-import-sort alone, since import/order could demand a different
// one. The space in each selector means "anywhere inside", so a name nested in an object or a
// template is found too. A later entry that sets no-restricted-syntax would replace this list, not
// add to it.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Never log a token, password or PIN.',
        },
        {
          selector: `CallExpression[callee.name='debugLog'] Identifier[name=${secretName}]`,
          message: 'Never log a token, password or PIN.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretName}]`,
          message: 'Never log a token, password or PIN.',
        },
        {
          selector: `CallExpression[callee.name='debugLog'] MemberExpression[property.name=${secretName}]`,
          message: 'Never log a token, password or PIN.',
        },
      ],
    },
  },
]);
