// Reads the build's chunk report: which files a route needs before it is usable.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function readChunks(dist) {
  return JSON.parse(readFileSync(join(dist, 'chunks.json'), 'utf8'))
}

/** The entry chunk, the route's own chunk (when it exists) and everything they import statically. */
export function firstLoad(dist, screen) {
  return loadOf(dist, ['index.html', screen])
}

/** The chunks that hold any of `modules` (or stand for them) and everything those import statically. */
export function loadOf(dist, modules) {
  const chunks = readChunks(dist)
  const start = Object.keys(chunks).filter((f) => modules.some((m) => chunks[f].facade === m || chunks[f].modules.includes(m)))
  const seen = new Set()
  const walk = (f) => {
    if (seen.has(f) || !chunks[f]) return
    seen.add(f)
    for (const i of chunks[f].imports) walk(i)
  }
  start.forEach(walk)
  const js = [...seen]
  const css = [...new Set(js.flatMap((f) => chunks[f].css))]
  return { js, css }
}
