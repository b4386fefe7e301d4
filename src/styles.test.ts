// Where styles live, read from the sources: a screen's look must not depend on which screen loaded before it.
// - Every screen and shared component outside the kit and the family styles with scoped styles only (a shared sheet
//   as a scoped `<style src>`, never imported by the script), so nothing it writes reaches another screen.
// - The kit's ("kit-") and the family's ("fam-") class names are theirs alone: no other file draws with them,
//   restyles them or imports their sheets; it uses their components, which bring their styles with them.
// - The kit's and the family's own sheets are global, so each of their rules starts at a class of their prefix.
// - The start-up sheet holds only the palette, the document and Vant's own classes.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
const OWNERS = ['components/kit/', 'family/']
const PREFIX = /(?<![\w-])(?:fam|kit)-[a-z0-9]/

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return files(p)
    return /\.(ts|vue|css)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name) ? [p] : []
  })
}

const all = files(SRC).map((p) => ({
  path: relative(SRC, p).replace(/\\/g, '/'),
  text: readFileSync(p, 'utf8'),
}))
const owned = (path: string) => OWNERS.some((o) => path.startsWith(o))
const own = all.filter((f) => !owned(f.path))

const uncomment = (t: string) =>
  t
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/^\s*\/\/.*$/gm, '')

/** Each `<style …>` block of a single-file component: its attributes and its rules. */
function styleBlocks(text: string): { attrs: string; css: string }[] {
  return [...text.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)].map((m) => ({ attrs: m[1], css: m[2] }))
}

/** The selectors of a sheet, one per comma-separated entry, at-rules' own lines left out. */
function selectors(css: string): string[] {
  return [...uncomment(css).matchAll(/([^{};]+)\{/g)]
    .flatMap((m) => m[1].split(','))
    .map((s) => s.trim())
    .filter((s) => s && !s.startsWith('@') && !/^(from|to|[\d.]+%)$/.test(s))
}

describe('where styles live', () => {
  it('styles every screen and shared component with scoped styles only', () => {
    const unscoped = own
      .filter((f) => f.path.endsWith('.vue'))
      .flatMap((f) => [
        ...styleBlocks(f.text)
          .filter((b) => !/\bscoped\b|\bmodule\b/.test(b.attrs))
          .map(() => f.path),
        // a sheet imported by the script is global, whoever imports it
        ...[...f.text.matchAll(/^import\s+'([^']+\.css)'/gm)]
          .filter((m) => !m[1].startsWith('vant/'))
          .map((m) => `${f.path}: ${m[1]}`),
      ])
    expect(unscoped).toEqual([])
  })

  it("leaves the kit's and the family's class names and sheets to them", () => {
    const users = own.flatMap((f) =>
      uncomment(f.text)
        .split('\n')
        .filter(
          (line) => PREFIX.test(line) || /family\/view\/[\w-]+\.css|components\/kit\/[\w-]+\.css/.test(line),
        )
        .map((line) => `${f.path}: ${line.trim()}`),
    )
    expect(users).toEqual([])
  })

  it("keeps every rule of the kit's and the family's global sheets under their own prefix", () => {
    const sheets = all
      .filter((f) => owned(f.path))
      .flatMap((f) =>
        (f.path.endsWith('.css') ? [{ attrs: '', css: f.text }] : styleBlocks(f.text)).map((b) => ({ f, b })),
      )
      .filter(({ b }) => !/\bscoped\b/.test(b.attrs))
    const strays = sheets.flatMap(({ f, b }) =>
      selectors(b.css)
        .filter((s) => !/^\.(?:kit|fam)-/.test(s))
        .map((s) => `${f.path}: ${s}`),
    )
    expect(sheets.length).toBeGreaterThan(0)
    expect(strays).toEqual([])
  })

  it('keeps the start-up sheet to the palette, the document and the kit underneath', () => {
    const sheet = all.find((f) => f.path === 'styles.css')!
    const strays = selectors(sheet.text).filter(
      (s) => !/^(?::root|html|body|#app|\*|\.van-[\w-]+(?:\s+\.van-[\w-]+)*)$/.test(s),
    )
    expect(strays).toEqual([])
  })
})
