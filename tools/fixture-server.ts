// `npm run fixtures`: the fixture server on 127.0.0.1:8787, where the development flavour's
// settings point. Faults: POST /__control/fault {"route":"search","status":500} and POST /__control/reset.
import { FIXTURE_PORT, ROUTES, startFixtureServer } from './fixture-server/server'

const port = Number(process.env.FIXTURE_PORT ?? FIXTURE_PORT)
const server = await startFixtureServer({ port })
console.log(`Fixture server on ${server.url} (routes: ${ROUTES.join(', ')}; control: POST ${server.url}/__control/fault, /__control/reset)`)
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
