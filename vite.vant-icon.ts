// The kit's icon style carries its whole icon font inline (about 28 KB gzip) plus a fallback on an outside host.
// Moving the font into a file of its own keeps it out of the first load — the browser fetches a font only when
// an icon is drawn — and drops the outside host, which the phone should never be sent to.
import type { Plugin } from 'vite'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vel-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      // written aside and moved into place, so a build running at the same time never reads half a font
      const part = `${font}.${process.pid}.part`
      writeFileSync(part, Buffer.from(m[1], 'base64'))
      renameSync(part, font)
      const rel = relative(dirname(file), font).split('\\').join('/')
      const src = `url("${rel}") format("woff2")`
      const out = code.replace(/src:url\(data:font\/woff2[^}]*\}/, `src:${src}}`)
      return { code: out, map: null }
    },
  }
}
