import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

import { projectRules } from './lint/rules.js'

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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...projectRules,
  // The type check refuses a tag it cannot resolve, but Vant's types declare every Van… tag global although the
  // app registers none of them: a kit control used without its import would pass it and draw nothing.
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-undef-components': ['error', { ignorePatterns: ['^(NavBar|EcText|Pager|UploadImageVideo|SunUiUpimg|Badge)$'] }],
    },
  },
  prettier,
)
