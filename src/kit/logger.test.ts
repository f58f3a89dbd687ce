/*
 * Checks what Logger prints and what it hands to the crash reporter. Printer and reporter are
 * module-level variables of the logger, so each test swaps in an array and a fake, and both are
 * replaced again afterwards. A case calls one Logger method, then reads the captured output: the
 * label comes first, any stack frames follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeCrashReporter } from '../platform/crash-reporter/fake'
import { FirebaseCrashlyticsService, Logger, droppingCrashReporter, setDebugPrinter } from './logger'

describe('Logger', () => {
  let lines: string[]
  let reporter: FakeCrashReporter
  let restore: (l: string) => void

  beforeEach(() => {
    lines = []
    restore = setDebugPrinter((l) => lines.push(l))
    reporter = new FakeCrashReporter()
    FirebaseCrashlyticsService.use(reporter)
  })
  afterEach(() => {
    setDebugPrinter(restore)
    FirebaseCrashlyticsService.use(droppingCrashReporter)
  })

  it.each([
    ['a message', 'fetch failed', 'E/Quelba/FetchAlerts: fetch failed | error: TypeError: bad | error type: TypeError', 'fetch failed'],
    ['an empty message', '', 'E/Quelba/FetchAlerts: Error | error: TypeError: bad | error type: TypeError', 'Error'],
  ])('logError with %s prints its label, a short stack, and reports', async (_why, message, label, reason) => {
    // The stack passed in goes to the report, while the printed frames come from the live call. An
    // empty message becomes "Error" in both label and reason.
    Logger.logError(message, 'FetchAlerts', new TypeError('bad'), 'given stack')
    expect(lines[0]).toBe(label)
    expect(lines.length - 1).toBeGreaterThan(0)
    expect(lines.length - 1).toBeLessThanOrEqual(6)
    expect(lines.join('\n')).not.toContain('given stack')
    await Promise.resolve()
    expect(reporter.reports).toEqual([
      { error: new TypeError('bad'), reason, stack: 'given stack', info: ['className: FetchAlerts'] },
    ])
  })

  // String() throws on an object without a prototype, so its text falls back to
  // Object.prototype.toString, and with no constructor the type reads "Object".
  it.each([
    ['a text', 'plain text', 'plain text | error type: String'],
    ['an object without a prototype', Object.create(null), '[object Object] | error type: Object'],
  ])('prints %s as the error without failing', (_why, error, tail) => {
    Logger.logError('m', 'T', error, '')
    expect(lines[0]).toBe(`E/Quelba/T: m | error: ${tail}`)
  })

  it.each([
    ['logError', () => Logger.logError('m', 'T', new Error('x'), '')],
    ['logWarning', () => Logger.logWarning('m')],
  ])('%s starts its stack at the caller, without its own frames', (_name, call) => {
    function reportingCaller() {
      call()
    }
    reportingCaller()
    // Index 1 is the first frame after the label. Frames of this test file pass the logger's path
    // filter, which matches logger.ts but not logger.test.ts.
    expect(lines[1]).not.toMatch(/currentFrames|logError|logWarning/)
  })

  it('returns before the report is delivered and ignores a failing report', async () => {
    reporter.failWith = new Error('offline')
    expect(() => Logger.logError('m', 'T', new Error('x'), '')).not.toThrow()
    // A timer turn lets an unhandled rejection surface while the test still runs.
    await new Promise((r) => setTimeout(r, 0))
  })

  it.each([
    ['hello', 'D/Quelba/UpdateService: hello'],
    ['', 'D/Quelba/UpdateService: Debug'],
  ])('logDebug(%j) prints one line and reports nothing', (message, line) => {
    Logger.logDebug(message, 'UpdateService')
    expect(lines).toEqual([line])
    expect(reporter.reports).toEqual([])
  })

  it('logWarning prints the fixed line whatever the message, with at most four frames', () => {
    Logger.logWarning('anything at all')
    expect(lines[0]).toBe('W/Quelba/CustomImage.network: Error to load image')
    expect(lines.length - 1).toBeLessThanOrEqual(4)
    expect(reporter.reports).toEqual([])
  })
})
