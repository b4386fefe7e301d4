// Runs the stand-in service with the built client: one process, one port.
import { buildServer } from './server'
import { roads } from './features/00-accounts'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const heartbeatMs = process.env.HEARTBEAT_MS ? Number(process.env.HEARTBEAT_MS) : undefined

// VEL_DIST: the built client to serve (npm start builds its own, so the tests' build is never touched)
const { app, standin } = await buildServer({ distDir: process.env.VEL_DIST, clientSettings: heartbeatMs ? { heartbeatMs } : {} })
standin.onViolation = (v) => console.warn('refused, ' + v.message)
await app.listen({ port, host })
console.log(`Velmora stand-in service and client: http://${host}:${port}/`)
console.log('Who walks which road (every password is 123456):')
for (const { account, road, where } of roads) {
  const name = standin.accounts.find((a) => a.username === account)?.realName ?? ''
  console.log(`  ${account.padEnd(10)} ${road.padEnd(27)} ${where}  (${name})`)
}
console.log('  nobody     an account without rights')
console.log('No SMS is sent: when a screen asks for a code, the code is printed here.')
console.log('The data lives in memory: every start begins again from the same seeds.')
const stop = () => void app.close().then(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
