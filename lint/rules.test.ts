// @vitest-environment node
// The lint rules that keep markup, addresses and typed numbers safe, run over small files as a screen of this client would
// hold them: each unsafe form must be refused, and the safe form beside it must pass.
import { describe, expect, it, vi } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

// The first lint loads the parsers and the whole config: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 })

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

const SAFETY_RULES = [
  'vue/no-v-html',
  'vue/no-restricted-v-bind',
  'vue/no-restricted-static-attribute',
  'vue/no-restricted-syntax',
  'no-restricted-syntax',
  'address/query-from-record',
  'numbers/box-with-kind',
]

/** The safety rules a source text breaks, as a screen file of that kind; a file that does not parse fails. */
async function broken(code: string, kind: 'ts' | 'vue'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}src/pages/lintCase.${kind}` })
  const fatal = result.messages.find((m) => m.fatal)
  if (fatal) throw new Error('the case does not parse: ' + fatal.message)
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => SAFETY_RULES.includes(id))
}

const vue = (template: string, script = '') => `<script setup lang="ts">\n${script}\n</script>\n<template>\n${template}\n</template>\n`

describe('lint refuses markup outside SafeHtml', () => {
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
    expect(await broken(code, 'vue')).not.toEqual([])
  })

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
    expect(await broken("declare const showDialog: (o: object) => void\nexport const tell = (t: string) => showDialog({ message: t, type: 'text' })", 'ts')).toEqual([])
  })
})

describe('lint refuses a query joined from strings', () => {
  const head = "import { buildQuery, navigateTo } from '../platform/navigation'\nimport { http } from '../libs/http'\nconst A = 'api/v1/x'\n"
  it.each([
    ['a name and "=" joined to a value', "export const go = (id: string) => navigateTo('/pagesC/mall/brands?id=' + id)"],
    ['an encoded value joined after "="', "export const url = (t: string) => '/api/v1/oss/upload/1?storageType=' + encodeURIComponent(t)"],
    ['a value after "=" in a template', 'export const read = (id: string) => http.get(`${A}/getById?id=${id}`)'],
    ['a value after "&" in a template', 'export const read = (id: string) => http.get(`${A}/getById?withChild=true&${id}`)'],
    ['a further pair in a chain', "export const read = (id: string, b: string) => http.get(A + '/getById?withChild=true&id=' + id + '&b=' + b)"],
    ['a template ending in "=" joined to a value', 'export const read = (id: string) => http.get(`${A}/getById?id=` + id)'],
    ['a joined query text after "?"', "export const go = (q: string) => navigateTo('./detail?' + q)"],
    ['a joined query text after "?" in a template', 'export const go = (q: string) => navigateTo(`./detail?${q}`)'],
    ['a value concatenated after "="', "export const go = (id: string) => navigateTo('./accessory?id='.concat(id))"],
    ['a name and a value concatenated after "?"', "export const go = (id: string) => navigateTo('./accessory?'.concat('id=', id))"],
    ['a concatenated text followed by +', "export const go = (id: string) => navigateTo('./accessory'.concat('?id=') + id)"],
    ['a value added with += after "="', "export function go(id: string) {\n  let url = './accessory?id='\n  url += id\n  return navigateTo(url)\n}"],
    ['a value added with += after a name added', "export function go(id: string) {\n  let url = './accessory?'\n  url += 'id='\n  url += id\n  return navigateTo(url)\n}"],
    ['pairs added with += in a loop', "export function q(p: Record<string, string>) {\n  let s = '?'\n  for (const [k, v] of Object.entries(p)) {\n    s += k\n    s += '='\n    s += v\n  }\n  return http.get(A + s)\n}"],
    ['a value added with += to a property', "export function go(id: string, o: { url: string }) {\n  o.url = './accessory?id='\n  o.url += id\n  return navigateTo(o.url)\n}"],
    ['a value added with += to a ref', "import { ref } from 'vue'\nconst url = ref('./accessory?id=')\nexport function go(id: string) {\n  url.value += id\n  return navigateTo(url.value)\n}"],
    ['a value after "=" in a joined list', "export const go = (id: string) => navigateTo(['./accessory?id=', id].join(''))"],
    ['a value joined by "="', "export const go = (id: string) => navigateTo('./accessory?' + ['id', id].join('='))"],
    ['a pair after "&" in a joined list', "export const read = (a: string, b: string) => http.get([A + '/getById?x=1', a].join('&') + b)"],
    ['values joined after "=" in a home-made query', "export const q = (p: Record<string, string>) => Object.entries(p).map((e) => e.join('=')).join('&')"],
    ['encodeURI over a path and its value', "export const read = (id: string) => http.get(encodeURI(A + '/getById/' + id))"],
    ['encodeURI over a template', 'export const read = (id: string) => http.get(encodeURI(`${A}/getById/${id}`))'],
    ['encodeURI on a path segment', "export const read = (id: string) => http.get(A + '/getById/' + encodeURI(id))"],
    ['encodeURI of the window', "export const go = (url: string) => navigateTo(window.encodeURI(url))"],
    ['encodeURI handed to map', "export const ids = (list: string[]) => navigateTo('./accessory?' + buildQuery({ id: list.map(encodeURI).join(',') }))"],
  ])('%s', async (_name, code) => {
    expect(new Set(await broken(head + code, 'ts'))).toEqual(new Set(['address/query-from-record']))
  })

  it.each([
    ['joined by +', '<div @click="navigateTo(\'./detail?id=\' + r.id)" />'],
    ['concatenated', '<div @click="navigateTo(\'./detail?id=\'.concat(r.id))" />'],
    ['joined as a list', '<div @click="navigateTo([\'./detail?id=\', r.id].join(\'\'))" />'],
  ])('in a template expression: %s', async (_name, template) => {
    const code = vue(template, "import { navigateTo } from '../platform/navigation'\nconst r = { id: '1' }")
    expect(await broken(code, 'vue')).toEqual(['address/query-from-record'])
  })

  it('passes queries built from a record, literal queries and path joins', async () => {
    const code = [
      "export const a = (id: string) => navigateTo('./detail?' + buildQuery({ id }))",
      'export const b = (id: string) => http.get(`${A}/getById?${buildQuery({ id, withChild: true })}`)',
      "export const c = (id: string) => http.get(A + '/getById', { params: { id, withChild: true } })",
      "export const d = (q: string) => q + '&' + buildQuery({ size: 10 })",
      "export const e = () => http.post(A + '/data?size=-1&current=' + 1, {})",
      "export const f = (id: string) => http.get(A + '/getById/' + encodeURIComponent(id))",
      "export const g = (id: string) => navigateTo('./accessory?'.concat(buildQuery({ id })))",
      "export const h = (ids: string[]) => navigateTo('./accessory?' + buildQuery({ id: ids.join(',') }))",
      "export const i = (id: string) => http.get([A, 'getById', encodeURIComponent(id)].join('/'))",
      "export const j = (p: Record<string, string>) => Object.entries(p).map((e) => e.map(encodeURIComponent).join('=')).join('&')",
      "export function k(id: string) {\n  let url = './accessory?'\n  url += buildQuery({ id })\n  url += '&' + buildQuery({ size: 10 })\n  return navigateTo(url)\n}",
      "export function k2(id: string, o: { url: string }) {\n  o.url = './accessory?id=1'\n  o.url += '&' + buildQuery({ id })\n  return navigateTo(o.url)\n}",
      "export function l(n: number) {\n  let total = 0\n  total += n\n  let s = 'a='\n  s = 'b'\n  s += n\n  return total + s\n}",
      "export const m = () => navigateTo(encodeURI('/static/说明.html'))",
    ].join('\n')
    expect(await broken(head + code, 'ts')).toEqual([])
    const template = vue(
      '<div @click="navigateTo(\'./detail?\' + buildQuery({ id: r.id }))" />',
      "import { buildQuery, navigateTo } from '../platform/navigation'\nconst r = { id: '1' }",
    )
    expect(await broken(template, 'vue')).toEqual([])
  })
})

describe('lint refuses a number box that does not say what it holds', () => {
  const head = "import TextBox from '../components/kit/TextBox.vue'\nimport { Field, Stepper } from 'vant'\nconst n = ref('')\nimport { ref } from 'vue'"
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
    expect(await broken(vue(template, head), 'vue')).toEqual(['numbers/box-with-kind'])
  })

  it('passes the number boxes, phone and code boxes, text boxes, and a reasoned exception', async () => {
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
