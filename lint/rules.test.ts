// @vitest-environment node
// The lint rules that keep markup, addresses and typed numbers safe, run over small files as a screen of this client would
// hold them: each unsafe form must be refused, and the safe form beside it must pass.
import { describe, expect, it, vi } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

// The first lint loads the parsers and the whole config: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 })

/**
 * Resolved against lint/rules.test.ts, `..` gives the project folder with its closing slash;
 * `broken` relies on that slash, as it joins `root` and `at` with nothing between them.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * With this cwd the project's own eslint.config.js is used, wherever the test run was started. The
 * cases share the one instance.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Reports of rules missing from this list are dropped by `broken`, so a new safety rule has to be
 * added here before its cases can see it.
 */
const SAFETY_RULES = [
  'vue/no-v-html',
  'vue/no-restricted-v-bind',
  'vue/no-restricted-static-attribute',
  'vue/no-restricted-syntax',
  'no-restricted-syntax',
  'no-restricted-imports',
  'numbers/box-with-kind',
]

/** The safety rules a source text breaks, as a screen file of that kind (or at `at`); a file that does not parse fails. */
async function broken(code: string, kind: 'ts' | 'vue', at = 'src/pages/lintCase'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${at}.${kind}` })
  // A parse failure comes back as a fatal message without a rule id. The filter below would drop
  // it, and a mistyped case would then pass wherever `[]` is expected.
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error('the case does not parse: ' + fatal.message)
  // An id is kept once per report, not once per rule, so a comparison with a one-item list also
  // checks that there was a single report.
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => SAFETY_RULES.includes(id))
}

/**
 * Wraps a template and an optional script as a single-file component, since the template rules
 * only look inside a `<template>` block.
 */
const vue = (template: string, script = '') => `<script setup lang="ts">\n${script}\n</script>\n<template>\n${template}\n</template>\n`

describe('lint refuses markup outside SafeHtml', () => {
  // Forms differ in which rule can see them. `v-bind="{ allowHtml: true }"` has no argument for
  // `vue/no-restricted-v-bind` to match, so it is caught by the `Property` selector of
  // `vue/no-restricted-syntax`.
  it.each([
    ['v-html', vue('<div v-html="text" />', 'const text = ""')],
    ['a bound innerHTML', vue('<div :innerHTML="text" />', 'const text = ""')],
    ['a static allow-html on a dialog', vue('<van-dialog allow-html :message="text" />', 'const text = ""')],
    ['a bound allow-html', vue('<van-dialog :allow-html="true" :message="text" />', 'const text = ""')],
    ['a bound allowHtml on a picker', vue('<van-picker v-bind:allowHtml="true" />')],
    ['allowHtml in an object bound whole', vue('<van-dialog v-bind="{ allowHtml: true, message: text }" />', 'const text = ""')],
    ['a toast of type html in the template', vue('<van-toast type="html" :message="text" />', 'const text = ""')],
    ['a toast bound to type html', vue('<van-toast :type="\'html\'" :message="text" />', 'const text = ""')],
  ])('in a template: %s', async (_name, code) => {
    // One report from any listed rule is enough here; the case does not fix which rule refuses the
    // form.
    expect(await broken(code, 'vue')).not.toEqual([])
  })

  // Dotted and quoted spellings need separate selectors: `el.innerHTML` matches on
  // `property.name`, while `el['outerHTML']` is a literal and matches on `property.value`. The
  // quoted key 'allow-html' likewise matches on `key.value`.
  it.each([
    ['innerHTML written', 'export const put = (el: HTMLElement, t: string) => { el.innerHTML = t }'],
    ['outerHTML by name', "export const put = (el: any, t: string) => { el['outerHTML'] = t }"],
    ['insertAdjacentHTML', "export const put = (el: HTMLElement, t: string) => el.insertAdjacentHTML('beforeend', t)"],
    ['a dialog with allowHtml', "declare const showDialog: (o: object) => void\nexport const tell = (t: string) => showDialog({ message: t, allowHtml: true })"],
    ['allow-html as a quoted key', "export const props = (t: string) => ({ message: t, 'allow-html': true })"],
    ['allowHtml set on options', 'export const loosen = (o: { allowHtml?: boolean }) => { o.allowHtml = true }'],
    ['a toast of type html', "declare const showToast: (o: object) => void\nexport const tell = (t: string) => showToast({ type: 'html', message: t })"],
  ])('in a script: %s', async (_name, code) => {
    expect(await broken(code, 'ts')).not.toEqual([])
  })

  it('passes SafeHtml and plain texts', async () => {
    const code = vue(
      '<SafeHtml :html="text" /><van-dialog :message="text" /><span>{{ text }}</span>',
      'import SafeHtml from "../components/SafeHtml.vue"\nconst text = ""',
    )
    expect(await broken(code, 'vue')).toEqual([])
    // The toast selector needs both the key `type` and the value 'html', so `type: 'text'` passes.
    expect(await broken("declare const showDialog: (o: object) => void\nexport const tell = (t: string) => showDialog({ message: t, type: 'text' })", 'ts')).toEqual([])
  })
})

describe('lint keeps the request client to the service layer', () => {
  // The import pattern matches the end of the path, so '../libs/http' and '@/libs/http' are both
  // refused. The other two cases reach the client through `useApp()`, by destructuring and by
  // member access, each with its own selector.
  it.each([
    ['the client imported by a screen', "import { http } from '../libs/http'\nexport const read = () => http.get('api/v1/x/y/getById')", 'no-restricted-imports'],
    ['its request by the alias', "import { request } from '@/libs/http'\nexport const read = () => request('get', 'api/v1/x', undefined)", 'no-restricted-imports'],
    ['the client taken from the shared services', "import { useApp } from '../services'\nconst { http } = useApp()\nexport const read = () => http.get('api/v1/x')", 'no-restricted-syntax'],
    ['the client read off the shared services', "import { useApp } from '../services'\nexport const read = () => useApp().http.get('api/v1/x')", 'no-restricted-syntax'],
  ])('refuses %s', async (_name, code, rule) => {
    expect(await broken(code, 'ts')).toEqual([rule])
  })

  it("passes a declared operation, the client's types and addresses, and the client inside the service layer", async () => {
    // This imports from the same module as the refused cases, but the restriction names only
    // `http` and `request`, so other exports and types stay open to screens.
    const screen = [
      "import { mealOrders } from '@/api/meals'",
      "import { serviceUrl, RequestError, type Envelope } from '../libs/http'",
      "export const read = (id: string): Promise<Envelope> => mealOrders.read({ id }).catch((e) => Promise.reject(e as RequestError))",
      "export const at = serviceUrl('api/v1/x')",
    ].join('\n')
    expect(await broken(screen, 'ts')).toEqual([])
    // The same source as the refused alias case; only the path differs. Under src/api/ the import
    // restriction is ignored.
    expect(await broken("import { request } from '@/libs/http'\nexport const read = () => request('get', 'api/v1/x', undefined)", 'ts', 'src/api/lintCase')).toEqual([])
  })
})

describe('lint refuses a number box that does not say what it holds', () => {
  // Shared by the cases whether or not they use each name. The number rule judges the tag as
  // written in the template, not what was imported.
  const head = "import TextBox from '../components/kit/TextBox.vue'\nimport { Field, Stepper } from 'vant'\nconst n = ref('')\nimport { ref } from 'vue'"
  // For a bound value the rule gathers the literal texts it could take: `n ? 'decimal' : 'text'`
  // yields "decimal" and "text", and the first alone is enough to refuse it.
  it.each([
    ['an input on the decimal keypad', '<input v-model="n" inputmode="decimal" />'],
    ['an input on the digits keypad', '<input v-model="n" inputmode="numeric" />'],
    ['a number input', '<input v-model="n" type="number" />'],
    ['a TextBox on the decimal keypad', '<TextBox v-model="n" inputmode="decimal" />'],
    ['a TextBox of type number', '<TextBox v-model="n" type="number" />'],
    ['a keypad chosen by a bound expression', '<TextBox v-model="n" :inputmode="n ? \'decimal\' : \'text\'" />'],
    ['a keypad bound as a template', '<input v-model="n" :inputmode="`numeric`" />'],
    ["Vant's number field", '<Field v-model="n" type="number" />'],
    ["Vant's digit field", '<van-field v-model="n" type="digit" />'],
    ["Vant's stepper", '<Stepper v-model="n" integer />'],
  ])('%s', async (_name, template) => {
    // The rule reports once per offending attribute, so each case carries a single one. A stepper
    // is reported on its tag before its attributes are looked at.
    expect(await broken(vue(template, head), 'vue')).toEqual(['numbers/box-with-kind'])
  })

  it('passes the number boxes, phone and code boxes, text boxes, and a reasoned exception', async () => {
    // A static `type="tel"` ends the check before `inputmode="numeric"` is judged. `CountStepper`
    // passes because the tag patterns match whole names only. The lines are joined by line breaks
    // so that the disable comment covers just the input below it.
    const code = vue(
      [
        '<NumberBox v-model="n" kind="amount" />',
        '<NumberBox v-model="n" kind="count" plain class="x" />',
        '<CountStepper v-model="n" label="数量" :max="9999" />',
        '<input v-model="n" type="tel" inputmode="numeric" maxlength="11" />',
        '<TextBox v-model="n" type="tel" />',
        '<TextBox v-model="n" :inputmode="\'text\'" />',
        '<input v-model="n" :type="n ? \'text\' : \'password\'" />',
        '<!-- eslint-disable-next-line numbers/box-with-kind -- a year, typed on the digits keypad -->',
        '<input v-model="n" inputmode="numeric" />',
      ].join('\n'),
      "import NumberBox from '../components/kit/NumberBox.vue'\nimport CountStepper from '../components/kit/CountStepper.vue'\n" + head,
    )
    expect(await broken(code, 'vue')).toEqual([])
  })
})
