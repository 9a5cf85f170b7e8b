import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import clientLayers from './lint/client-layers.js';

/** Server layers run one way: controllers -> domain -> db, with http/ beside the controllers. */
const layer = (files, forbidden, message) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: forbidden.flatMap((dir) => [`**/${dir}`, `**/${dir}/**`]), message }] },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/v-html-directive': 'off',
      // Prettier lays out the templates; these two rules disagree with it.
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Every component a template names is imported: the app registers none globally.
      'vue/no-undef-components': 'error',
    },
  },
  layer(
    ['server/src/domain/**/*.ts'],
    ['http', 'controllers', 'app'],
    'The domain takes plain typed arguments and throws domain errors; it never reads requests or answers.',
  ),
  layer(
    ['server/src/db/**/*.ts'],
    ['domain', 'http', 'controllers', 'app'],
    'The db layer (schema, migrations, seed) builds on nothing above it.',
  ),
  {
    // The client's layers: screens -> frame -> core; a screen imports no other screen; the
    // shared answer types import nothing of the client or the server.
    files: ['client/src/**/*.ts', 'client/src/**/*.vue', 'contract/**/*.ts'],
    plugins: { client: { rules: { layers: clientLayers } } },
    rules: { 'client/layers': 'error' },
  },
);
