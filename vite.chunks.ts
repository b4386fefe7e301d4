// Writes which of our modules and packages went into each chunk, so the size budgets can tell what the
// sign-in page's first load carries.
import type { Plugin } from 'vite'

export function chunkReport(): Plugin {
  return {
    name: 'vel-chunk-report',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const root = process.cwd()
      const chunks: Record<string, { imports: string[]; dynamicImports: string[]; modules: string[]; css: string[]; facade: string | null }> = {}
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue
        const short = (id: string) => id.split('?')[0].replace(root + '/', '').replace(/^.*node_modules\//, 'node_modules/')
        chunks[file] = {
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules: Object.keys(out.modules).map(short),
          css: [...((out as any).viteMetadata?.importedCss ?? [])],
          facade: out.facadeModuleId ? short(out.facadeModuleId) : null,
        }
      }
      this.emitFile({ type: 'asset', fileName: 'chunks.json', source: JSON.stringify(chunks, null, 1) })
    },
  }
}
