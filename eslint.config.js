import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Markup reaches the page only through SafeHtml.vue, which cleans it; any other way of writing HTML into the DOM
// would show a hostile service text or user text as live markup.
const rawHtml = 'Markup is shown only through SafeHtml, which takes out scripts and handlers.'
const rawHtmlProperty = '/^(innerHTML|outerHTML)$/'
const rawHtmlSyntax = [
  `MemberExpression[property.name=${rawHtmlProperty}]`,
  `MemberExpression[property.value=${rawHtmlProperty}]`,
  `Property[key.name=${rawHtmlProperty}]`,
  `Property[key.value=${rawHtmlProperty}]`,
  `CallExpression[callee.property.name=/^(insertAdjacentHTML|setHTMLUnsafe|createContextualFragment)$/]`,
].map((selector) => ({ selector, message: rawHtml }))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/floor/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/no-restricted-v-bind': ['error', { argument: 'innerHTML', message: rawHtml }, { argument: 'outerHTML', message: rawHtml }],
      'no-restricted-syntax': ['error', ...rawHtmlSyntax],
      'vue/no-restricted-syntax': ['error', ...rawHtmlSyntax],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/components/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  // Tests empty the document between mounts; nothing they write is shown to a user.
  { files: ['**/*.test.ts', 'tests/**'], rules: { 'no-restricted-syntax': 'off' } },
  prettier,
)
