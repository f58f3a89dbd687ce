import { valueEquals } from './equality'
import { Logger } from './logger'

export type Listener<S> = (state: S) => void

/** Emits a state; after the handler is superseded (latest-wins) or the store closed, it does nothing. */
export interface Emit<S> {
  (state: S): void
  readonly isDone: boolean
}

/** How a store runs several events of one type: at once (default), one after another, or the newest only. */
export type EventMode = 'concurrent' | 'sequential' | 'latest-wins'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T

/** Shared state holder of `Bloc` and `Cubit`: a state equal to the current one is never emitted. */
export abstract class StateStore<S> {
  private current: S
  private readonly listeners = new Set<Listener<S>>()
  private closedFlag = false

  protected constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  get isClosed(): boolean {
    return this.closedFlag
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected setState(next: S): void {
    if (this.closedFlag) return
    if (valueEquals(this.current, next)) return
    this.current = next
    for (const l of [...this.listeners]) l(next)
  }

  close(): void {
    this.closedFlag = true
    this.listeners.clear()
  }

  /** An error a handler let through: reported, never thrown at the sender. */
  protected onError(error: unknown): void {
    Logger.logError('Unhandled error in a store handler', this.constructor.name, error ?? 'unknown', new Error().stack ?? '')
  }
}

/** A store driven by method calls. */
export abstract class Cubit<S> extends StateStore<S> {
  protected constructor(initial: S) {
    super(initial)
  }

  protected emit(state: S): void {
    this.setState(state)
  }
}

/** The queue that one event type, or a group of them, runs on. */
interface Lane {
  readonly group?: string
  readonly mode: EventMode
  tail: Promise<void>
  generation: number
}

interface Registration<E, S> {
  type: Ctor<E>
  handler: (event: E, emit: Emit<S>) => void | Promise<void>
  lane: Lane
}

export interface HandlerOptions {
  mode?: EventMode
  /**
   * Event types of one group share one queue, so the mode holds across them: with
   * 'latest-wins' an event of any type in the group supersedes the running handler of every
   * other; with 'sequential' they run one after another in the order sent. Every type of a
   * group declares the same mode.
   */
  group?: string
}

/** A store driven by events: each event type has one handler that emits states. */
export abstract class Bloc<E extends object, S> extends StateStore<S> {
  private readonly registrations: Registration<E, S>[] = []
  private readonly lanes = new Map<string, Lane>()

  protected constructor(initial: S) {
    super(initial)
  }

  protected on<T extends E>(
    type: Ctor<T>,
    handler: (event: T, emit: Emit<S>) => void | Promise<void>,
    options: HandlerOptions = {},
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`)
    }
    const mode = options.mode ?? 'concurrent'
    let lane: Lane | undefined
    if (options.group !== undefined) {
      lane = this.lanes.get(options.group)
      if (lane && lane.mode !== mode) {
        throw new Error(
          `${this.constructor.name}: ${type.name} asks for '${mode}' in group '${options.group}', which runs '${lane.mode}'`,
        )
      }
    }
    if (!lane) {
      lane = { group: options.group, mode, tail: Promise.resolve(), generation: 0 }
      if (options.group !== undefined) this.lanes.set(options.group, lane)
    }
    this.registrations.push({
      type: type as Ctor<E>,
      handler: handler as Registration<E, S>['handler'],
      lane,
    })
  }

  /**
   * Sends an event. The returned promise settles when its handler has finished; it never rejects
   * (a failure is reported and leaves the state as it was).
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    const reg = this.registrations.find((r) => event instanceof r.type)
    if (!reg) {
      throw new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`)
    }
    const lane = reg.lane
    const generation = ++lane.generation
    let done = false
    const emit = ((state: S) => {
      if (emit.isDone) return
      this.setState(state)
    }) as Emit<S> & { isDone: boolean }
    Object.defineProperty(emit, 'isDone', {
      get: () => done || this.isClosed || (lane.mode === 'latest-wins' && lane.generation !== generation),
    })
    const run = async (): Promise<void> => {
      try {
        await reg.handler(event, emit)
      } catch (error) {
        this.onError(error)
      } finally {
        done = true
      }
    }
    if (lane.mode === 'sequential') {
      const next = lane.tail.then(run)
      lane.tail = next
      return next
    }
    return run()
  }
}
