// The shape of the import graph: no module reaches itself again through its imports, and the shared layers
// never reach a screen. Both are read from the sources, so a new import that tangles the core fails here with
// the chain that does it. Type-only imports are left out: they vanish from the build and load nothing.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))

const SHARED = ['api/', 'components/', 'family/', 'libs/', 'platform/', 'store/']
const SCREENS = /^pages[A-C]?\//
/** The page table loads every screen lazily; it stands above the shared layers and none of them imports it. */
const PAGE_TABLE = ['pages.ts', 'routeTable.ts', 'screens.ts']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name) ? [p] : []
  })
}

// Comments out, strings kept: a "//" or a "/**" inside a quoted address or glob pattern is not a comment.
function code(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      while (j < text.length && text[j] !== c && !(c !== '`' && text[j] === '\n')) j += text[j] === '\\' ? 2 : 1
      out += text.slice(i, j + 1)
      i = j
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2)
      i = end < 0 ? text.length : end + 1
      out += ' '
    } else out += c
  }
  return out
}

const SPECIFIER = [
  // import x from '…', import { a } from '…', export { a } from '…', export * from '…' (not `import type`)
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[\w*\s{},$]*?\sfrom\s*)?['"]([^'"]+)['"]/g,
  // import('…'), but not `typeof import('…')`
  /(?<!typeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]
const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*')/g

function resolveSpecifier(from: string, spec: string, known: Set<string>): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('@/')) return null
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : resolve(dirname(from), spec)
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (known.has(p)) return p
  return null
}

function globTargets(from: string, patterns: string[], files: string[]): string[] {
  const toRe = (p: string) =>
    new RegExp('^' + p.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*\*\//g, '(?:.*/)?').replace(/\*/g, '[^/]*') + '$')
  const take = patterns.filter((p) => !p.startsWith('!')).map((p) => toRe(resolve(dirname(from), p)))
  const drop = patterns.filter((p) => p.startsWith('!')).map((p) => toRe(resolve(dirname(from), p.slice(1))))
  return files.filter((f) => take.some((r) => r.test(f)) && !drop.some((r) => r.test(f)))
}

/** What a source loads: its import specifiers, and the pattern lists of its globs. */
export function loads(source: string): { specifiers: string[]; globs: string[][] } {
  const text = code(source)
  return {
    specifiers: SPECIFIER.flatMap((re) => [...text.matchAll(re)].map((m) => m[1])),
    globs: [...text.matchAll(GLOB)].map((m) => [...m[1].matchAll(/'([^']+)'/g)].map((p) => p[1])),
  }
}

/** Each source under src/ with the sources it loads, named relative to src/. */
function importGraph(): Map<string, string[]> {
  const files = sources(SRC)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const f of files) {
    const { specifiers, globs } = loads(readFileSync(f, 'utf8'))
    const to = new Set<string>()
    for (const spec of specifiers) {
      const t = resolveSpecifier(f, spec, known)
      if (t) to.add(t)
    }
    for (const patterns of globs) for (const t of globTargets(f, patterns, files)) to.add(t)
    graph.set(relative(SRC, f), [...to].map((t) => relative(SRC, t)).sort())
  }
  return graph
}

/** Every circle, each once, as the chain of modules that closes it (first module repeated at the end). */
function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components; each component with an edge inside it holds a circle.
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) !== idx.get(v)) return
    const part = new Set<string>()
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      part.add(w)
    } while (w !== v)
    if (part.size > 1 || graph.get(v)?.includes(v)) found.push(shortestLoop(graph, [...part].sort()[0], part))
  }
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v)
  return found
}

/** The shortest way from `start` back to itself inside one component. */
function shortestLoop(graph: Map<string, string[]>, start: string, within: Set<string>): string[] {
  const prev = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!within.has(w)) continue
      if (w === start) {
        const chain = [start]
        for (let u: string | undefined = v; u !== start && u; u = prev.get(u)) chain.splice(1, 0, u)
        return [...chain, start]
      }
      if (!prev.has(w)) {
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start, start]
}

/** For each shared module that reaches a screen or the page table, the shortest chain to the first one. */
function sharedReachingScreens(graph: Map<string, string[]>): string[][] {
  const isTarget = (f: string) => SCREENS.test(f) || PAGE_TABLE.includes(f)
  const chains: string[][] = []
  for (const start of [...graph.keys()].filter((f) => SHARED.some((s) => f.startsWith(s))).sort()) {
    const prev = new Map<string, string>([[start, '']])
    const queue = [start]
    let hit: string | null = null
    while (queue.length && !hit) {
      const v = queue.shift()!
      for (const w of graph.get(v) ?? []) {
        if (prev.has(w)) continue
        prev.set(w, v)
        if (isTarget(w)) {
          hit = w
          break
        }
        queue.push(w)
      }
    }
    if (!hit) continue
    const chain: string[] = []
    for (let u = hit; u; u = prev.get(u)!) chain.unshift(u)
    chains.push(chain)
  }
  return chains
}

const show = (chains: string[][]) => chains.map((c) => c.join(' → '))

describe('the import graph of src/', () => {
  const graph = importGraph()

  it('is read from the sources, globs resolved to their files', () => {
    // a reader that saw nothing would pass every rule below
    expect(graph.get('screens.ts')).toContain('pages/home/home.vue')
    expect(graph.get('screens.ts')).not.toContain('pages/login/login.vue')
    expect(graph.get('main.ts')?.length).toBeGreaterThan(3)
  })

  it('has no circle', () => {
    expect(show(circles(graph))).toEqual([])
  })

  it('keeps screens and the page table out of the shared layers', () => {
    expect(show(sharedReachingScreens(graph))).toEqual([])
  })
})

describe('the import reader and the finders', () => {
  const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges))

  it('reads static, re-exported, side-effect, dynamic and glob imports, not type-only ones or comments', () => {
    const source = [
      "import { a } from './a'",
      "import B, {\n  c,\n} from '../b.vue'",
      "export * from './c'",
      "export { d } from './d'",
      "import './e.css'",
      "const f = () => import('./f.vue')",
      "import type { G } from './g'",
      "type H = typeof import('./h')",
      "// import { i } from './i'",
      "/* import('./j') */",
      "const url = 'http://host/x' // import('./k')",
      "const m = import.meta.glob<{ default: unknown }>(['./m/**/*.vue', '!./m/n.vue'])",
    ].join('\n')
    expect(loads(source)).toEqual({
      specifiers: ['./a', '../b.vue', './c', './d', './e.css', './f.vue'],
      globs: [['./m/**/*.vue', '!./m/n.vue']],
    })
  })

  it('names each circle once, by its shortest chain, self-imports included', () => {
    const found = circles(g({ a: ['b'], b: ['c', 'a'], c: ['a'], d: ['d'], e: ['a'] }))
    expect(show(found).sort()).toEqual(['a → b → a', 'd → d'])
  })

  it('follows a shared module through other modules to the screen it reaches', () => {
    const found = sharedReachingScreens(
      g({ 'libs/a.ts': ['store/b.ts'], 'store/b.ts': ['pagesB/x.vue'], 'pagesB/x.vue': ['libs/a.ts'], 'pages/y.vue': ['libs/a.ts'] }),
    )
    expect(show(found)).toEqual(['libs/a.ts → store/b.ts → pagesB/x.vue', 'store/b.ts → pagesB/x.vue'])
  })
})
