/*
 * Builds the flat lint configuration: recommended rule sets first, then the project's own
 * settings, then the import limits between folders. Where several entries match a file, the later
 * one wins, so the exception for one component has to follow the rule it lifts. The limits come
 * from `layer`, which turns a set of folders and the names of those above them into one entry.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __TEST_HOOKS__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // The one place that renders service HTML, after sanitising it.
  { files: ['src/components/rich-text/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // Layers import one way: pages -> components -> app and store -> platform. The route registry
  // is plain data every layer above the platform may read.
  layer(['src/platform/**'], ['app', 'store', 'utils', 'common', 'components', 'pages', 'kit', 'harness'], { registry: false }),
  layer(['src/app/**', 'src/store/**', 'src/utils/**', 'src/common/**'], ['components', 'pages', 'kit', 'harness']),
  layer(['src/components/**'], ['pages', 'kit', 'harness']),
  layer(['src/pages/**', 'src/kit/**'], ['harness']),
)

/**
 * `files` are folder globs, each widened to its .ts and .vue files, and tests are exempt. Keep the
 * globs of separate calls apart: a file matched twice would keep only the later call's patterns.
 */
function layer(files, above, { registry = true } = {}) {
  const folders = above.join('|')
  // The lookahead lets through a path that ends in `registry` right below the folder:
  // '../pages/registry' passes, while '../pages/home' and a bare '@/pages' are reported. With
  // `registry: false` all three are.
  const next = registry ? '(/(?!registry$)|$)' : '(/|$)'
  return {
    files: files.flatMap((f) => [`${f}/*.ts`, `${f}/*.vue`]),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${folders})${next}`,
              message: 'This layer may not import from a layer above it (pages -> components -> app/store -> platform).',
            },
          ],
        },
      ],
    },
  }
}
