/*
 * Feeds arbitrary JSON, damaged copies of valid input and cut-off text to a table of readers, and
 * checks that they either return or throw the format error. Each table row pairs a reader with a
 * function that makes its valid input, and goes through the same four tests. For damaged copies,
 * the input is first listed as paths to its nodes; a generated index picks one path and a clone is
 * changed there.
 */
import fc from 'fast-check'
import { afterAll, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { JsonFormatError, parseJsonText } from '../json'
import { activityJson, themeJson, venueJson } from './fixtures'
import {
  AgendaJson,
  AgendaJsonCollection,
  AgendaResponseModel,
  ClassificationsData,
  EquipmentJsonCollection,
  EquipmentResponseModel,
  EquipmentsJson,
  GalleryData,
  SocialMediaLinks,
  ThemeJson,
  ThemeJsonCollection,
  Times,
} from './index'

// Logged tolerant-list errors are expected here; keep them off the console.
const previousPrinter = setDebugPrinter(() => {})
afterAll(() => setDebugPrinter(previousPrinter))

/**
 * A fixed seed makes fast-check generate the same cases on every run, so a failure can be
 * repeated.
 */
const SEED = 20250924
const rawTimes = () => Times.fromJson((activityJson()['flat_timetable'] as { times: unknown[] }[])[0]!.times[0]).toRawJson()

/** Each reader with a valid input to mutate. */
const READERS: readonly [string, (json: unknown) => unknown, () => unknown][] = [
  ['AgendaJson', AgendaJson.fromJson, activityJson],
  ['AgendaResponseModel', AgendaResponseModel.fromJson, () => ({ count: 2, results: [activityJson(), activityJson()] })],
  ['AgendaResponseModel count only', AgendaResponseModel.fromJsonOnlyCount, () => ({ count: 2 })],
  ['AgendaJsonCollection', AgendaJsonCollection.fromJson, () => [activityJson(), { id: 2 }]],
  ['EquipmentsJson', EquipmentsJson.fromJson, venueJson],
  ['EquipmentResponseModel', EquipmentResponseModel.fromJson, () => ({ count: 1, results: [venueJson()] })],
  ['EquipmentJsonCollection', EquipmentJsonCollection.fromJson, () => [venueJson()]],
  ['ThemeJson', ThemeJson.fromJson, themeJson],
  ['ThemeJsonCollection', ThemeJsonCollection.fromJson, () => [themeJson(), themeJson()]],
  ['Times column form', Times.fromRawJson, rawTimes],
  ['ClassificationsData column form', ClassificationsData.fromRawJson, () => ClassificationsData.fromJson({ id: 3, tree_id: 4 }).toRawJson()],
  ['GalleryData column form', GalleryData.fromRawJson, () => ({ id: '1', name: 'n' })],
  ['SocialMediaLinks column form', SocialMediaLinks.fromRawJson, () => ({ web: 'w' })],
]

/** Returns normally for a record, rethrows anything that is not a format error. */
function readOrFormatError(read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json)
  } catch (e) {
    // A TypeError or RangeError escaping from a reader is rethrown and so fails the property; only
    // the declared error counts as a refusal.
    if (!(e instanceof JsonFormatError)) throw e
  }
}

type Step = string | number

/**
 * Lists a path for every node below the root, parents before children: {a: [7]} gives ['a'] and
 * ['a', 0]. The root has no path, so no path is empty and mutate can rely on a last step.
 */
function paths(value: unknown, prefix: Step[] = []): Step[][] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...paths(v, [...prefix, i])])
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...paths(v, [...prefix, k])])
  }
  return []
}

/** A copy of `value` with the node at `path` removed (drop) or replaced. */
function mutate(value: unknown, path: Step[], replacement: unknown, drop: boolean): unknown {
  // The clone keeps the base intact, since one base serves all 300 runs and its paths must stay
  // valid.
  const copy = structuredClone(value) as Record<Step, unknown>
  let node = copy
  for (const step of path.slice(0, -1)) node = node[step] as Record<Step, unknown>
  const last = path[path.length - 1]!
  // Splicing closes the gap, whereas delete on an array would leave a hole, which JSON cannot
  // contain.
  if (drop && Array.isArray(node)) node.splice(last as number, 1)
  else if (drop) delete node[last]
  else node[last] = replacement
  return copy
}

// The readers are called as detached functions, so a fromJson that reached its class through
// `this` would fail here.
describe.each(READERS)('%s reader under bad input', (_name, read, valid) => {
  it('reads its valid input', () => {
    expect(() => read(valid())).not.toThrow()
  })

  it('gives a record or a format error for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readOrFormatError(read, json)),
      { seed: SEED, numRuns: 200 },
    )
  })

  it('gives a record or a format error when one part is dropped or replaced', () => {
    const base = valid()
    const all = paths(base)
    // fc.nat includes its upper bound, hence the length minus one.
    fc.assert(
      fc.property(fc.nat(all.length - 1), fc.jsonValue({ maxDepth: 2 }), fc.boolean(), (i, replacement, drop) => {
        readOrFormatError(read, mutate(base, all[i]!, replacement, drop))
      }),
      { seed: SEED, numRuns: 300 },
    )
  })

  it('gives a record or a format error for truncated text', () => {
    const text = JSON.stringify(valid())
    // The cut runs from 0 to the full length, so empty and whole text are possible too. Parsing
    // happens inside the checked call, so parse errors must be format errors as well.
    fc.assert(
      fc.property(fc.nat(text.length), (cut) => readOrFormatError((t) => read(parseJsonText(t as string, 'text')), text.slice(0, cut))),
      { seed: SEED, numRuns: 200 },
    )
  })
})
