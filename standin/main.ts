// Runs the stand-in service with the built client: one process, one port.
import { buildServer } from './server'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const heartbeatMs = process.env.HEARTBEAT_MS ? Number(process.env.HEARTBEAT_MS) : undefined

const { app, standin } = await buildServer({ clientSettings: heartbeatMs ? { heartbeatMs } : {} })
await app.listen({ port, host })
console.log(`Velmora stand-in service and client: http://${host}:${port}/`)
console.log('Sign-in accounts (user / password):')
for (const a of standin.accounts) console.log(`  ${a.username} / ${a.password}  ${a.realName}`)
const stop = () => void app.close().then(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
