/*
 * Checks that a non-fatal report reaches the crash plugin as log lines first and one exception
 * after them, with the stack text parsed into frames. Both mocked methods append to one shared
 * list, so its order proves the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest'

// The native plugin is replaced by one that records its calls.
const plugin = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]> }))
// Vitest moves this call above the imports, so the factory can use `plugin` only because that is
// hoisted as well.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    log: async (o: unknown) => void plugin.calls.push(['log', o]),
    recordException: async (o: unknown) => void plugin.calls.push(['recordException', o]),
  },
}))

const { deviceCrashReporter } = await import('./device')

describe('the phone crash reporter', () => {
  it('records the information line, then the error with the stack the caller gave', async () => {
    plugin.calls.length = 0
    // The message line has no position and yields no frame; the last line names no function, so
    // its functionName is undefined.
    const stack = ['TypeError: bad', '    at FetchAlerts.load (https://localhost/assets/index-a1.js:10:5)', '    at async https://localhost/assets/index-a1.js:20:7'].join('\n')
    await deviceCrashReporter.recordNonFatal({ error: new TypeError('bad'), reason: 'fetch failed', stack, info: ['className: FetchAlerts'] })
    expect(plugin.calls).toEqual([
      ['log', { message: 'className: FetchAlerts' }],
      [
        'recordException',
        {
          message: 'fetch failed: TypeError: bad',
          stacktrace: [
            { functionName: 'FetchAlerts.load', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 10 },
            { functionName: undefined, fileName: 'https://localhost/assets/index-a1.js', lineNumber: 20 },
          ],
        },
      ],
    ])
  })
})
