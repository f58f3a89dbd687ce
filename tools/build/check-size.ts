// `npm test`'s size check: fails when the first download's scripts pass their gzip budget.
import { INITIAL_JS_BUDGET, kib, measureInitialScripts } from './initial-size'

const { chunks, total } = await measureInitialScripts()
for (const c of chunks) console.log(`  ${c.file}  ${kib(c.gzip)}`)
const verdict = total <= INITIAL_JS_BUDGET ? 'within' : 'OVER'
console.log(`initial JavaScript: ${kib(total)} gzip, ${verdict} the budget of ${kib(INITIAL_JS_BUDGET)}`)
if (total > INITIAL_JS_BUDGET) {
  console.log('A library only some pages use loads with its route (React.lazy or import()), not with the first page.')
  process.exit(1)
}
