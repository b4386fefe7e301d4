// npm start: install when needed, build the client, serve it with the stand-in service.
import { ensureDeps, sh } from './lib.mjs'

ensureDeps()
if (sh('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(sh('npx', ['tsx', 'standin/main.ts']))
