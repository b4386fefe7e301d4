// The entry page's pictures are asked for by the HTML itself, so on a slow network they travel alongside the
// main chunk instead of one round trip after the page has drawn.
import type { Plugin } from 'vite'

export function preloadPictures(pictures: string[]): Plugin {
  return {
    name: 'vel-preload-pictures',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => pictures.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href }, injectTo: 'head' as const })),
    },
  }
}
