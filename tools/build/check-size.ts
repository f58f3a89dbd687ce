// `npm test`'s size check: fails when the first download's scripts pass their gzip budget or
// hold a library that only some routes (or the import) use.
import { INITIAL_JS_BUDGET, kib, measureInitialScripts } from './initial-size'

const { chunks, total, routeOnly } = await measureInitialScripts()
for (const c of chunks) console.log(`  ${c.file}  ${kib(c.gzip)}`)
const verdict = total <= INITIAL_JS_BUDGET ? 'within' : 'OVER'
console.log(`initial JavaScript: ${kib(total)} gzip, ${verdict} the budget of ${kib(INITIAL_JS_BUDGET)}`)
for (const name of routeOnly) console.log(`${name} is in the first download: it must load with the routes that use it`)
if (total > INITIAL_JS_BUDGET || routeOnly.length > 0) {
  console.log('A library only some pages use loads with its route (React.lazy or import()), not with the first page.')
  process.exit(1)
}
