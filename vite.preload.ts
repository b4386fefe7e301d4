// The entry page's own chunk, its style and its pictures are asked for by the HTML itself, so on a slow
// network they travel alongside the main chunk instead of one round trip after it.
import type { Plugin } from 'vite'

export function preloadEntryPage(screen: string, pictures: string[]): Plugin {
  return {
    name: 'vel-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!page) return
        const files = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || files.has(name) || c.isEntry) return
          files.add(name)
          for (const f of (c as any).viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(walk)
        }
        walk(page.fileName)
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: './' + f }, injectTo: 'head' as const })),
          ...pictures.map((p) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: p }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
