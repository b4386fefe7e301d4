import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Markup reaches the page only through SafeHtml.vue, which cleans it; any other way of writing HTML into the DOM
// would show a hostile service text or user text as live markup.
const rawHtml = 'Markup is shown only through SafeHtml, which takes out scripts and handlers.'
const rawHtmlProperty = '/^(innerHTML|outerHTML)$/'
const allowHtmlName = '/^allow-?html$/i'
const rawHtmlSyntax = [
  `MemberExpression[property.name=${rawHtmlProperty}]`,
  `MemberExpression[property.value=${rawHtmlProperty}]`,
  `Property[key.name=${rawHtmlProperty}]`,
  `Property[key.value=${rawHtmlProperty}]`,
  `CallExpression[callee.property.name=/^(insertAdjacentHTML|setHTMLUnsafe|createContextualFragment)$/]`,
  // the kit's own ways of writing a text as HTML: a dialog's or picker's allowHtml, a toast of type "html"
  `Property[key.name=${allowHtmlName}]`,
  `Property[key.value=${allowHtmlName}]`,
  `MemberExpression[property.name=${allowHtmlName}]`,
  `MemberExpression[property.value=${allowHtmlName}]`,
  `Property[key.name='type'][value.value='html']`,
].map((selector) => ({ selector, message: rawHtml }))

// A query is built from a record — buildQuery({ … }) for a page, the request's params option for a request —
// which encodes every value. A text ending in "?", "&" or "=" joined to a value by + or in a template would
// put the value in raw, and a "&", "#", "+" or "=" in it would cut or change the address.
const queryFromRecord = 'Build the query from a record: buildQuery({ … }) for a page address, the params option for a request.'
const QUERY_TEXT_END = /[?&=]$/

/** The literal text a + chain or template ends with; null when it ends in a value. */
function endText(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null
  if (node.type === 'TemplateLiteral') return node.quasis[node.quasis.length - 1].value.raw
  if (node.type === 'BinaryExpression' && node.operator === '+') return endText(node.right)
  return null
}

const isLiteralText = (node) => node.type === 'Literal' || (node.type === 'TemplateLiteral' && node.expressions.length === 0)
const isRecordQuery = (node) =>
  node.type === 'CallExpression' && (node.callee.type === 'MemberExpression' ? node.callee.property : node.callee).name === 'buildQuery'

const queryRule = {
  meta: { type: 'problem', schema: [], messages: { joined: queryFromRecord } },
  create(context) {
    function check(before, value) {
      if (before === null || !QUERY_TEXT_END.test(before) || isLiteralText(value)) return
      // a whole query from a record after its "?" or "&" is the safe form itself
      if (!before.endsWith('=') && isRecordQuery(value)) return
      context.report({ node: value, messageId: 'joined' })
    }
    const visitor = {
      BinaryExpression(node) {
        if (node.operator === '+') check(endText(node.left), node.right)
      },
      TemplateLiteral(node) {
        node.expressions.forEach((value, i) => check(node.quasis[i].value.raw, value))
      },
    }
    // in a .vue file the same checks run over the template's expressions too
    const services = context.sourceCode.parserServices
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}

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
      'vue/no-restricted-v-bind': [
        'error',
        { argument: 'innerHTML', message: rawHtml },
        { argument: 'outerHTML', message: rawHtml },
        { argument: allowHtmlName, message: rawHtml },
      ],
      'vue/no-restricted-static-attribute': [
        'error',
        { key: allowHtmlName, message: rawHtml },
        { key: 'type', value: 'html', element: '/^(van-toast|VanToast|Toast)$/', message: rawHtml },
      ],
      'no-restricted-syntax': ['error', ...rawHtmlSyntax],
      'vue/no-restricted-syntax': [
        'error',
        ...rawHtmlSyntax,
        { selector: "VAttribute[directive=true][key.argument.name='type'][value.expression.value='html']", message: rawHtml },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { address: { rules: { 'query-from-record': queryRule } } },
    rules: { 'address/query-from-record': 'error' },
  },
  { files: ['src/components/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  // The type check refuses a tag it cannot resolve, but Vant's types declare every Van… tag global although the
  // app registers none of them: a kit control used without its import would pass it and draw nothing.
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-undef-components': ['error', { ignorePatterns: ['^(NavBar|EcText|Pager|UploadImageVideo|SunUiUpimg|Badge)$'] }],
    },
  },
  // Tests empty the document between mounts; nothing they write is shown to a user.
  { files: ['**/*.test.ts', 'tests/**'], rules: { 'no-restricted-syntax': 'off' } },
  prettier,
)
