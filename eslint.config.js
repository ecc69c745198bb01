import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * The floors of src/, lowest first; each imports only floors below it. The
 * features share one floor and never import each other; what two of them
 * share moves down. src/app/ (and main.ts, App.vue beside it) is the roof.
 * The rule works on the written paths, so each depth of folder gets the
 * number of `../` that reaches src/.
 */
const FEATURES = ['journal', 'player', 'discover', 'stats', 'lock', 'export', 'buttons', 'quote', 'profile'];
const FLOORS = [['platform'], ['base'], ['content', 'storage'], ['state'], ['ui'], FEATURES, ['app']];
const TEST_SUPPORT = 'test';
/** Folders below a floor's own that the rule reaches; the deepest source folder today is two below. */
const MAX_DEPTH = 4;

/** The folders a file of `folder` must not import: higher floors, its floor's other folders, test support. */
function forbiddenFor(folder) {
  const level = FLOORS.findIndex((floor) => floor.includes(folder));
  const above = FLOORS.slice(level + 1).flat();
  const beside = FLOORS[level].filter((other) => other !== folder);
  return [...above, ...beside, TEST_SUPPORT];
}

function layerRules() {
  const blocks = [];
  for (const folder of FLOORS.flat()) {
    const forbidden = forbiddenFor(folder);
    for (let depth = 0; depth < MAX_DEPTH; depth++) {
      const up = `(\\.\\./){${depth + 1}}`;
      blocks.push({
        files: [`src/${folder}/${'*/'.repeat(depth)}*.{ts,vue}`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  regex: `^${up}(${forbidden.join('|')})(/|$)`,
                  message: `src/${folder}/ may import only lower floors (see README, Layout): ${forbidden.join(', ')} are not below it.`,
                },
              ],
            },
          ],
        },
      });
    }
  }
  // Tests exercise a module together with what it is used by; test support is theirs.
  blocks.push({ files: ['src/**/*.test.ts'], rules: { 'no-restricted-imports': 'off' } });
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/', 'build/', 'node_modules/', 'var/', 'e2e/artifacts/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        ...globals.browser,
        ...globals.node,
        __SERVICE_BASE__: 'readonly',
        __ANDROID_STORE_URL__: 'readonly',
        __IOS_STORE_URL__: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
    },
  },
  ...layerRules(),
);
