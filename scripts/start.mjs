// npm start: install when needed, build the client into a folder of its own, serve it with the stand-in service.
// The tests build into dist/ (tests/e2e/fixtures.ts), so the demo can run, and be restarted, while they do.
import { join } from 'node:path'
import { ensureDeps, root, sh } from './lib.mjs'

const out = join(root, 'dist-demo')
ensureDeps()
if (sh('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir']) !== 0) process.exit(1)
process.exit(sh('npx', ['tsx', 'standin/main.ts'], { env: { ...process.env, VEL_DIST: out } }))
