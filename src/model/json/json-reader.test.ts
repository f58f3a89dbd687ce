/*
 * Checks the JSON readers through the folder's index: which values each getter accepts, how errors
 * name the key and path, and where the nesting bound lies. Most failing reads go through
 * `failure`, which hands back the error so that its fields can be compared. The debug printer is
 * state shared by the whole file, so tests that replace it keep the former one and put it back.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { JsonFormatError, JsonReader, JsonTransformer, MAX_JSON_DEPTH, nestsDeeperThan, parseJsonText, readListOf } from './index'

/**
 * Returns the `JsonFormatError` that `fn` throws; another kind of error, or none, fails the test.
 */
function failure(fn: () => unknown): JsonFormatError {
  try {
    fn()
  } catch (e) {
    if (e instanceof JsonFormatError) return e
    throw new Error(`expected a JsonFormatError, got ${String(e)}`)
  }
  // Stands outside the `try`, or the `catch` above would take it and report it as an error of the
  // wrong kind.
  throw new Error('expected a failure')
}

describe('JsonReader getters', () => {
  const r = new JsonReader({ i: 3, f: 2.5, s: 'x', b: true, n: null, o: { a: 1 }, l: [{ a: 1 }] }, 'Rec')

  // A fallback covers only absent and null: `intOr` and `listOr` still throw for a present value
  // of the wrong kind.
  it.each([
    ['int of a real', () => r.int('f'), 'f', /integer, got real/],
    ['int of a text', () => r.int('s'), 's', /integer, got text/],
    ['int of null', () => r.int('n'), 'n', /missing/],
    ['int of an absent key', () => r.int('zz'), 'zz', /missing/],
    ['text of a number', () => r.string('i'), 'i', /text, got integer/],
    ['boolean of a text', () => r.bool('s'), 's', /boolean, got text/],
    ['object of a list', () => r.object('l', (j) => j), 'l', /object, got list/],
    ['list of an object', () => r.list('o', (j) => j), 'o', /list, got object/],
    ['defaulted int of a text still fails', () => r.intOr('s', 0), 's', /integer/],
    ['optional list of an object still fails', () => r.listOr('o', (j) => j), 'o', /list/],
  ])('%s fails naming the key', (_why, read, key, problem) => {
    const e = failure(read)
    expect(e.key).toBe(key)
    expect(e.message).toContain(`"${key}"`)
    expect(e.message).toMatch(problem)
  })

  it('treats null like an absent key for defaults', () => {
    expect(r.stringOr('n', 'd')).toBe('d')
    expect(r.optInt('n')).toBeUndefined()
    expect(r.boolOr('n', true)).toBe(true)
    expect(r.listOr('n', (j) => j)).toEqual([])
  })

  // Even `{}` answers `constructor` and `toString` through its prototype, so without the ownership
  // test in `raw` both would count as present.
  it('never reads inherited members as keys', () => {
    const q = new JsonReader({}, 'Rec')
    expect(q.optString('constructor')).toBeUndefined()
    expect(q.has('toString')).toBe(false)
  })

  it('reads a value the caller passes as it reads the key itself, inherited members included', () => {
    const f = new JsonReader({}, 'Rec')
    // Its keys sit on the prototype: `o[key]` finds 3 for `i`, yet the getters must treat the key
    // as absent even when handed that 3.
    const inherited = Object.create({ i: 3, s: 'x', b: true, o: { a: 1 }, l: [{ a: 1 }] }) as Record<string, unknown>
    const objects: Record<string, unknown>[] = [{ i: 3, f: 2.5, s: 'x', b: true, n: null, o: { a: 1 }, l: [{ a: 1 }] }, inherited, {}]
    // Turns a result or a throw into a plain value, so two reads can be compared whether they
    // succeed or fail; format errors are compared by their message.
    const outcome = (read: () => unknown): unknown => {
      try {
        return { value: read() }
      } catch (e) {
        return { error: e instanceof JsonFormatError ? e.message : String(e) }
      }
    }
    // The rest parameter leaves the value out of the call when none is given, so the getter falls
    // back to reading `json[key]` itself.
    const getters: [string, (key: string, o: Record<string, unknown>, v?: unknown) => unknown][] = [
      ['int', (k, o, ...v) => f.int(k, o, ...v)],
      ['intOr', (k, o, ...v) => f.intOr(k, 7, o, ...v)],
      ['real', (k, o, ...v) => f.real(k, o, ...v)],
      ['string', (k, o, ...v) => f.string(k, o, ...v)],
      ['stringOr', (k, o, ...v) => f.stringOr(k, 'd', o, ...v)],
      ['textForm', (k, o, ...v) => f.textForm(k, o, ...v)],
      ['boolOr', (k, o, ...v) => f.boolOr(k, false, o, ...v)],
      ['optObject', (k, o, ...v) => f.optObject(k, (j) => j, o, ...v)],
      ['listOr', (k, o, ...v) => f.listOr(k, (j) => j, 'Rec', o, ...v)],
      ['has', (k, o, ...v) => f.has(k, o, ...v)],
      ['verifyKey', (k, o, ...v) => JsonTransformer.verifyKey(o, k, (j) => j, 'Rec', ...v)],
    ]
    const previous = setDebugPrinter(() => {})
    try {
      for (const [, get] of getters) {
        for (const o of objects) {
          for (const key of ['i', 'f', 's', 'b', 'n', 'o', 'l', 'zz']) expect(outcome(() => get(key, o, o[key]))).toEqual(outcome(() => get(key, o)))
        }
      }
    } finally {
      // In `finally`, so a failing comparison cannot leave the silent printer in place for later
      // tests.
      setDebugPrinter(previous)
    }
    // The loop only shows that both ways of reading agree; this pins what they must answer for an
    // inherited key.
    expect(() => f.int('i', inherited, inherited['i'])).toThrow('Rec: key "i" is missing')
  })

  it.each([
    ['text', 'si', 'si'],
    ['integer', 12, '12'],
    ['real', 1.5, '1.5'],
    ['boolean', false, 'false'],
    ['null', null, ''],
  ])('textForm of a %s', (_kind, value, text) => {
    expect(new JsonReader({ v: value }, 'Rec').textForm('v')).toBe(text)
  })

  // The path grows as the error travels outwards: `readObjects` prepends position 1, then the key
  // `items`. The record stays the innermost one, and the message adds the leaf key `a` at the end.
  it('names the path of a failure deep inside nested records', () => {
    const outer = new JsonReader({ items: [{ a: 1 }, { a: 'x' }] }, 'Outer')
    const e = failure(() => outer.list('items', (j) => new JsonReader(j, 'Inner').int('a')))
    expect(e.record).toBe('Inner')
    expect(e.path).toEqual(['items', 1])
    expect(e.message).toBe('Inner: key "a" must be an integer, got text (at items[1].a)')
  })

  // The element itself is wrong, so the error has no key and its path ends at the position,
  // `l[0]`.
  it('fails a list element that is not an object', () => {
    const e = failure(() => new JsonReader({ l: [1] }, 'Rec').list('l', (j) => j, 'Elem'))
    expect(e.message).toMatch(/Elem must be an object, got integer \(at l\[0\]\)/)
  })
})

describe('parseJsonText and bare lists', () => {
  it('turns malformed text into a format error', () => {
    expect(() => parseJsonText('[{"id": 1', 'File')).toThrow(JsonFormatError)
  })

  it('reads a bare list and refuses an object in its place', () => {
    const read = (j: object) => new JsonReader(j, 'E').int('id')
    expect(readListOf([{ id: 1 }, { id: 2 }], 'File', read, 'E')).toEqual([1, 2])
    expect(() => readListOf({ id: 1 }, 'File', read, 'E')).toThrow(/File must be a list/)
  })
})

describe('JsonTransformer.verifyList', () => {
  let lines: string[] = []
  // Runs while the tests are being collected, so this printer is in place before the file's first
  // test; the getter test above covers it for a while and then restores it.
  const previous = setDebugPrinter((l) => lines.push(l))
  afterEach(() => {
    // The printer reads the variable at each call, so later lines go to the new array.
    lines = []
  })
  afterAll(() => setDebugPrinter(previous))

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty list', []],
  ])('%s gives an empty list without logging', (_why, value) => {
    expect(JsonTransformer.verifyList(value, (j) => j)).toEqual([])
    expect(lines).toEqual([])
  })

  it('logs a value that is not a list and reads it as empty', () => {
    expect(JsonTransformer.verifyList({ a: 1 }, (j) => j)).toEqual([])
    expect(lines[0]).toBe(
      'E/Quelba/JsonTransformer: Error on JsonTransformer.verifyList | error: TypeError: list is not an Iterable, is object | error type: TypeError',
    )
  })

  // Only a wrong container is logged and read as empty; a wrong element throws.
  it('still fails an element that is not an object', () => {
    expect(() => JsonTransformer.verifyList([{}, 'x'], (j) => j)).toThrow(JsonFormatError)
  })
})

describe('deep nesting', () => {
  // `lists(3)` is `[[[]]]`: n levels, the innermost empty.
  const lists = (n: number) => '['.repeat(n) + ']'.repeat(n)

  it.each([
    ['just over the bound', MAX_JSON_DEPTH + 1],
    ['4,000 levels', 4000],
    ['20,000 levels', 20_000],
  ])('%s is a format error of the text and of a record key, not a stack overflow', (_why, depth) => {
    const text = lists(depth)
    expect(failure(() => parseJsonText(text, 'File')).message).toBe(`File nests deeper than ${MAX_JSON_DEPTH} levels`)
    // Decoded with plain `JSON.parse`, as `parseJsonText` would refuse the text before `textForm`
    // could be tried. `textForm` has to measure the value before `JSON.stringify` walks it.
    const record = { value: JSON.parse(`{"a":${text}}`) as unknown }
    expect(failure(() => new JsonReader(record, 'Values').textForm('value')).key).toBe('value')
  })

  it('the bound itself is read, objects and lists alike', () => {
    // 256 objects around 256 lists make exactly 512 levels, so both branches of the depth walk are
    // counted.
    const text = '{"a":'.repeat(MAX_JSON_DEPTH / 2) + lists(MAX_JSON_DEPTH / 2) + '}'.repeat(MAX_JSON_DEPTH / 2)
    expect(nestsDeeperThan(parseJsonText(text, 'File'))).toBe(false)
    // The object holding `v` adds a level, but `textForm` measures only the key's value, which is
    // still 512 deep.
    expect(new JsonReader({ v: JSON.parse(text) as unknown }, 'R').textForm('v')).toBe(text)
  })
})
