// The project's own lint rules: markup only through SafeHtml, the service reached only through its declared
// operations, and numbers typed into a box that says what they hold. Their cases are in rules.test.ts beside this file.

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

// A screen reaches the service through the operations declared in src/api/, which build every address from a
// record and send a change only from an action's step; the request client itself is theirs alone. The start-up
// hands it to the shared services, so that is the one other place that names it.
const serviceLayer = 'Call a declared operation of src/api/ by name: only the service layer sends through the request client.'
const REQUEST_CLIENT = { regex: '(^|/)libs/http$', importNames: ['http', 'request'], message: serviceLayer }
const sharedClientSyntax = [
  "VariableDeclarator[init.callee.name='useApp'] > ObjectPattern > Property[key.name='http']",
  "MemberExpression[object.callee.name='useApp'][property.name='http']",
].map((selector) => ({ selector, message: serviceLayer }))

// A number is typed into NumberBox, which says what the number holds (money or a whole count) for the check that
// refuses it by name, or into CountStepper, whose typed point does not join the digits around it. A bare input,
// TextBox or Vant field on a number keypad, or Vant's own stepper, would forget both; a phone or a code is
// typed into a type="tel" box. The value of a bound attribute is judged by the texts it can take.
const numberBox = 'A number is typed into NumberBox, which declares its kind ("amount" or "count"); a phone or a code box is type="tel".'
const numberStepper = 'A whole number with − and + is CountStepper, where a typed point does not join the digits around it.'
const NUMBER_BOXES = /^(input|TextBox|Field|van-field|VanField)$/
const STEPPERS = /^(Stepper|van-stepper|VanStepper)$/
const NUMBER_KEYPAD = { inputmode: /^(numeric|decimal)$/, type: /^(number|digit)$/ }

/** The texts an attribute's value can be: its own, or every literal text of its bound expression. */
function attributeTexts(attr) {
  if (!attr.directive) return attr.value ? [attr.value.value] : []
  const texts = []
  const walk = (node) => {
    if (!node || typeof node.type !== 'string') return
    if (node.type === 'Literal' && typeof node.value === 'string') texts.push(node.value)
    if (node.type === 'TemplateLiteral') texts.push(...node.quasis.map((q) => q.value.cooked))
    for (const [k, v] of Object.entries(node)) if (k !== 'parent') (Array.isArray(v) ? v : [v]).forEach(walk)
  }
  walk(attr.value?.expression)
  return texts
}

const attributeName = (attr) =>
  attr.directive ? (attr.key.name.name === 'bind' && attr.key.argument?.type === 'VIdentifier' ? attr.key.argument.name : null) : attr.key.name

const numberBoxRule = {
  meta: { type: 'problem', schema: [], messages: { box: numberBox, stepper: numberStepper } },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        if (STEPPERS.test(node.rawName)) return context.report({ node: node.startTag, messageId: 'stepper' })
        if (!NUMBER_BOXES.test(node.rawName)) return
        const attrs = node.startTag.attributes
        if (attrs.some((a) => attributeName(a) === 'type' && attributeTexts(a).includes('tel') && !a.directive)) return
        for (const attr of attrs) {
          const keypad = NUMBER_KEYPAD[attributeName(attr)]
          if (keypad && attributeTexts(attr).some((t) => keypad.test(t))) context.report({ node: attr, messageId: 'box' })
        }
      },
    })
  },
}

export const projectRules = [
  {
    rules: {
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
      'no-restricted-syntax': ['error', ...rawHtmlSyntax, ...sharedClientSyntax],
      'vue/no-restricted-syntax': [
        'error',
        ...rawHtmlSyntax,
        { selector: "VAttribute[directive=true][key.argument.name='type'][value.expression.value='html']", message: rawHtml },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/main.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REQUEST_CLIENT] }] },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { numbers: { rules: { 'box-with-kind': numberBoxRule } } },
    rules: { 'numbers/box-with-kind': 'error' },
  },
  { files: ['src/components/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  // Tests empty the document between mounts; nothing they write is shown to a user.
  { files: ['**/*.test.ts', 'tests/**'], rules: { 'no-restricted-syntax': 'off' } },
]
