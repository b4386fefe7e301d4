// The project's own lint rules: markup only through SafeHtml, queries built from records, and numbers typed into
// a box that says what they hold. Their cases are in rules.test.ts beside this file.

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
// which encodes every value. A text ending in "?", "&" or "=" followed by a value — joined by +, +=, .concat(),
// an array's join or a template — would put the value in raw, and a "&", "#", "+" or "=" in it would cut or
// change the address. encodeURI is no encoder for a value: it leaves "&", "=", "#", "?", "/" and "+" as they are.
const queryFromRecord = 'Build the query from a record: buildQuery({ … }) for a page address, the params option for a request.'
const notEncodeURI = 'encodeURI leaves "&", "=", "#", "?" and "+" of a value as they are: buildQuery({ … }) for a query, seg() for a path segment.'
const QUERY_TEXT_END = /[?&=]$/

const isConcat = (node) =>
  node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && node.callee.property.name === 'concat'

/** The literal text a + chain, .concat() or template ends with; null when it ends in a value. */
function endText(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null
  if (node.type === 'TemplateLiteral') return node.quasis[node.quasis.length - 1].value.raw
  if (node.type === 'BinaryExpression' && node.operator === '+') return endText(node.right)
  if (isConcat(node)) return endText(node.arguments.at(-1) ?? node.callee.object)
  return null
}

/** The piece a text starts with: a + chain's or .concat()'s first operand, a template's first value when it opens with one. */
function firstPiece(node) {
  if (node.type === 'BinaryExpression' && node.operator === '+') return firstPiece(node.left)
  if (isConcat(node)) return firstPiece(node.callee.object)
  if (node.type === 'TemplateLiteral' && node.quasis[0].value.raw === '' && node.expressions.length) return firstPiece(node.expressions[0])
  return node
}

const isEncodeURI = (node) =>
  (node.type === 'Identifier' && node.name === 'encodeURI') ||
  (node.type === 'MemberExpression' && !node.computed && node.property.name === 'encodeURI')
const isPlainText = (node) => node.type === 'Literal' || (node.type === 'TemplateLiteral' && node.expressions.length === 0)
// what firstPiece gives for a text that opens with its own letters
const opensWithText = (node) => node.type === 'Literal' || node.type === 'TemplateLiteral'
const calleeName = (node) => (node.callee.type === 'MemberExpression' ? node.callee.property : node.callee).name
const isRecordQuery = (node) => node.type === 'CallExpression' && calleeName(node) === 'buildQuery'
// each element of the list encoded on its own: the encoders' own pair of a name and a value
const isEachEncoded = (node) =>
  node.type === 'CallExpression' && calleeName(node) === 'map' && node.arguments[0]?.name === 'encodeURIComponent'

/** The text a variable holds just before `at`, from its last write above it; null when unknown or ending in a value. */
function heldText(context, id, at, held) {
  if (id.type !== 'Identifier') return held.get(context.sourceCode.getText(id)) ?? null
  let scope
  try {
    scope = context.sourceCode.getScope(at)
  } catch {
    return null // a template expression has no scope of its own
  }
  let variable
  while (scope && !variable) {
    variable = scope.set.get(id.name)
    scope = scope.upper
  }
  const writes = (variable?.references ?? []).filter((r) => r.isWrite() && r.writeExpr && r.identifier.range[1] <= at.range[0])
  const last = writes.at(-1)
  return last ? endText(last.writeExpr) : null
}

const queryRule = {
  meta: { type: 'problem', schema: [], messages: { joined: queryFromRecord, encodeURI: notEncodeURI } },
  create(context) {
    // what a property or a ref's value last held, by its text (obj.url, url.value), in the order the file is read
    const held = new Map()
    function check(before, value) {
      const piece = firstPiece(value)
      if (before === null || !QUERY_TEXT_END.test(before) || opensWithText(piece)) return
      // a whole query from a record after its "?" or "&" is the safe form itself
      if (!before.endsWith('=') && isRecordQuery(piece)) return
      context.report({ node: piece, messageId: 'joined' })
    }
    /** Each piece of a joined list against the text before it: the piece ahead and the separator. */
    function checkList(pieces, separator) {
      pieces.forEach((piece, i) => {
        if (i === 0 || !piece || piece.type === 'SpreadElement') return
        check(separator === '' ? endText(pieces[i - 1]) : separator, piece)
      })
    }
    const visitor = {
      BinaryExpression(node) {
        if (node.operator === '+') check(endText(node.left), node.right)
      },
      AssignmentExpression(node) {
        if (node.operator === '+=') check(heldText(context, node.left, node, held), node.right)
        if (node.left.type === 'MemberExpression' && (node.operator === '=' || node.operator === '+='))
          held.set(context.sourceCode.getText(node.left), endText(node.right))
      },
      VariableDeclarator(node) {
        const init = node.init
        if (node.id.type === 'Identifier' && init?.type === 'CallExpression' && calleeName(init) === 'ref' && init.arguments[0])
          held.set(node.id.name + '.value', endText(init.arguments[0]))
      },
      TemplateLiteral(node) {
        node.expressions.forEach((value, i) => check(node.quasis[i].value.raw, value))
      },
      CallExpression(node) {
        const callee = node.callee
        if (isEncodeURI(callee)) {
          if (!node.arguments.every(isPlainText)) context.report({ node, messageId: 'encodeURI' })
          return
        }
        if (isConcat(node)) return checkList([callee.object, ...node.arguments], '')
        if (callee.type !== 'MemberExpression' || callee.property.name !== 'join') return
        const [sep] = node.arguments
        const separator = sep === undefined ? ',' : sep.type === 'Literal' || sep.type === 'TemplateLiteral' ? endText(sep) : null
        if (typeof separator !== 'string') return
        const list = callee.object
        if (list.type === 'ArrayExpression') return checkList(list.elements, separator)
        // a list of values each set after an "=": only its elements, encoded one by one, are safe there
        if (separator.endsWith('=') && !isEachEncoded(list)) context.report({ node, messageId: 'joined' })
      },
      // encodeURI handed on to be called elsewhere, as in .map(encodeURI)
      'Identifier[name="encodeURI"], MemberExpression[property.name="encodeURI"]'(node) {
        const { parent } = node
        if (parent.type === 'CallExpression' && parent.callee === node) return
        if (parent.type === 'MemberExpression' && parent.property === node) return
        if (isEncodeURI(node)) context.report({ node, messageId: 'encodeURI' })
      },
    }
    // in a .vue file the same checks run over the template's expressions too
    const services = context.sourceCode.parserServices
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}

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
      'no-restricted-syntax': ['error', ...rawHtmlSyntax],
      'vue/no-restricted-syntax': [
        'error',
        ...rawHtmlSyntax,
        { selector: "VAttribute[directive=true][key.argument.name='type'][value.expression.value='html']", message: rawHtml },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { address: { rules: { 'query-from-record': queryRule } } },
    rules: { 'address/query-from-record': 'error' },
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
