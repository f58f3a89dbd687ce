import { programmeFilterTypes, type ProgrammeFilterType } from './programme-filter-type'

/** The route argument of "/programme" and "/themes"; every field may be unset. */
export class ProgrammeArguments {
  constructor(
    readonly type?: ProgrammeFilterType,
    /** The app bar's title. */
    readonly title?: string,
    /** Decimal id of the list's theme (or venue). */
    readonly id?: string,
    /** Handed over by the home screen and carried into the page; never called. */
    readonly callback?: () => void,
  ) {}

  /** A `ProgrammeArguments`, or a plain object of its fields only (what a development hook's JSON gives). */
  static accepts(argument: unknown): boolean {
    if (argument instanceof ProgrammeArguments) return true
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return false
    const proto = Object.getPrototypeOf(argument)
    if (proto !== Object.prototype && proto !== null) return false
    const a = argument as Record<string, unknown>
    const known = new Set(['type', 'title', 'id', 'callback'])
    if (!Object.keys(a).every((k) => known.has(k))) return false
    const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || v === null || ok(v)
    return (
      optional(a['type'], (v) => programmeFilterTypes.includes(v as ProgrammeFilterType)) &&
      optional(a['title'], (v) => typeof v === 'string') &&
      optional(a['id'], (v) => typeof v === 'string') &&
      optional(a['callback'], (v) => typeof v === 'function')
    )
  }

  /** The fields of an accepted argument (none given: all unset). */
  static from(argument: unknown): ProgrammeArguments {
    if (argument instanceof ProgrammeArguments) return argument
    if (argument === undefined || argument === null) return new ProgrammeArguments()
    const a = argument as Record<string, unknown>
    const field = <T>(v: unknown) => (v === null ? undefined : (v as T | undefined))
    return new ProgrammeArguments(field(a['type']), field(a['title']), field(a['id']), field(a['callback']))
  }
}
