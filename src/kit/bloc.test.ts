/*
 * Checks the event-driven `Bloc` and the method-driven `Cubit`: which states reach listeners, how
 * events of one type or one group overlap, and what becomes of errors. The small stores defined
 * here emit `Loading`, wait on a promise the test controls, then emit `Loaded`, so a test can hold
 * one handler open with `gate` while another is sent. The final state, the recorded emissions or
 * the order log then shows which handler had its effect.
 */
import { describe, expect, it } from 'vitest'
import { Bloc, Cubit } from './bloc'
import { ValueObject, sameItems } from './equality'
import { setDebugPrinter } from './logger'

/**
 * Without fields, any two instances are equal through `ValueObject`, so emitting `Loading` while
 * already loading notifies nobody.
 */
class Loading extends ValueObject {}
class Loaded extends ValueObject {
  constructor(readonly value: number) {
    super()
  }
}
type S = Loading | Loaded

class Load {
  constructor(readonly value: number, readonly wait: Promise<void> = Promise.resolve()) {}
}
class Boom {}

/**
 * A promise the test settles by hand. The Promise executor runs synchronously, so `open` is set
 * before the function returns.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

class TestBloc extends Bloc<Load | Boom, S> {
  constructor(mode: 'concurrent' | 'sequential' | 'latest-wins' = 'concurrent') {
    super(new Loading())
    this.on(
      Load,
      async (e, emit) => {
        emit(new Loading())
        await e.wait
        emit(new Loaded(e.value))
      },
      { mode },
    )
    // Throws synchronously, yet `add` still catches it, because the handler is called inside the
    // try block of `run`.
    this.on(Boom, () => {
      throw new Error('boom')
    })
  }
}

/**
 * Subscribing delivers later states only, so the initial `Loading` is not in the list.
 */
function record(b: TestBloc): S[] {
  const seen: S[] = []
  b.subscribe((s) => seen.push(s))
  return seen
}

describe('Bloc', () => {
  it('does not emit a state equal to the current one', async () => {
    const b = new TestBloc()
    const seen = record(b)
    await b.add(new Load(1))
    await b.add(new Load(1)) // loading, then the same Loaded(1): both differ from their predecessor
    // Three entries, not four: the first event's `Loading` equals the initial state and is
    // dropped, while the second event's follows `Loaded(1)` and gets through.
    expect(seen).toEqual([new Loaded(1), new Loading(), new Loaded(1)])
    const c = new TestBloc()
    const seenC = record(c)
    await c.add(new Load(2))
    expect(seenC.filter((s) => s instanceof Loading)).toHaveLength(0) // initial state is Loading already
  })

  it('runs events of one type concurrently by default, the last emission wins', async () => {
    const b = new TestBloc()
    const slow = gate()
    const first = b.add(new Load(1, slow.promise))
    await b.add(new Load(2))
    expect(b.state).toEqual(new Loaded(2))
    // The first event has been held at its gate while the second finished; released now, the older
    // event overwrites `Loaded(2)` with `Loaded(1)`.
    slow.open()
    await first
    expect(b.state).toEqual(new Loaded(1))
  })

  it('runs sequential events one after another', async () => {
    const b = new TestBloc('sequential')
    const slow = gate()
    const first = b.add(new Load(1, slow.promise))
    const second = b.add(new Load(2))
    // One microtask lets the first handler start and stop at its gate. The second is chained on
    // the lane's `tail`, so it cannot have emitted `Loaded(2)` yet.
    await Promise.resolve()
    expect(b.state).toEqual(new Loading())
    slow.open()
    await Promise.all([first, second])
    expect(b.state).toEqual(new Loaded(2))
  })

  it('drops the emissions of a superseded latest-wins handler', async () => {
    const b = new TestBloc('latest-wins')
    const slow = gate()
    const first = b.add(new Load(1, slow.promise))
    await b.add(new Load(2))
    // The second event has raised the lane's generation from 1 to 2. The first handler still runs
    // to its end, but its `emit` belongs to generation 1 and does nothing, so `Loaded(1)` is lost.
    slow.open()
    await first
    expect(b.state).toEqual(new Loaded(2))
  })

  it('reports a failing handler without rejecting the sender', async () => {
    const lines: string[] = []
    const prev = setDebugPrinter((l) => lines.push(l))
    try {
      const b = new TestBloc()
      await expect(b.add(new Boom())).resolves.toBeUndefined()
      expect(lines[0]).toMatch(/^E\/Quelba\/TestBloc: .* \| error: Error: boom \| error type: Error$/)
    } finally {
      // Put back even when an expectation fails; otherwise later log lines would still land in
      // `lines`.
      setDebugPrinter(prev)
    }
  })

  it('refuses an event without a handler', () => {
    class Other {}
    const b = new TestBloc()
    // `add` throws synchronously here instead of returning a rejected promise, so the call is
    // wrapped in a function.
    expect(() => b.add(new Other() as unknown as Load)).toThrow(/no handler registered for Other/)
  })
})

describe('Bloc event groups', () => {
  class Preview {
    constructor(readonly value: number, readonly wait: Promise<void> = Promise.resolve()) {}
  }
  class Other {
    constructor(readonly wait: Promise<void> = Promise.resolve()) {}
  }

  /** Load and Preview share one group; Other runs on its own. */
  class GroupBloc extends Bloc<Load | Preview | Other, S> {
    /**
     * Log of handler starts and ends; unlike the emitted states, it shows whether two handlers
     * overlapped.
     */
    readonly order: string[] = []
    constructor(mode: 'sequential' | 'latest-wins') {
      super(new Loading())
      // Builds the same handler for both types, with a tag to tell them apart in the log. A
      // superseded handler keeps logging, since only its `emit` is cut off.
      const handler = (tag: string) => async (e: Load | Preview, emit: (s: S) => void) => {
        this.order.push(`${tag}${e.value} start`)
        emit(new Loading())
        await e.wait
        this.order.push(`${tag}${e.value} end`)
        emit(new Loaded(e.value))
      }
      this.on(Load, handler('load'), { mode, group: 'list' })
      // Finds the lane made by the line above through the group name; both must pass the same mode
      // or `on` throws.
      this.on(Preview, handler('preview'), { mode, group: 'list' })
      this.on(Other, async (e, emit) => {
        await e.wait
        emit(new Loaded(-1))
      }, { mode })
    }
  }

  it('latest-wins holds across the group: an event of another type supersedes the running one', async () => {
    const b = new GroupBloc('latest-wins')
    const slow = gate()
    const first = b.add(new Load(1, slow.promise))
    // The generation counter belongs to the lane, not to the event type: `Preview` raises it from
    // 1 to 2, so the waiting `Load` handler can no longer emit.
    await b.add(new Preview(2))
    slow.open()
    await first
    expect(b.state).toEqual(new Loaded(2))
  })

  it('a handler outside the group is not superseded by the group', async () => {
    const b = new GroupBloc('latest-wins')
    const slow = gate()
    const other = b.add(new Other(slow.promise))
    // Raises the counter of the `list` lane only. `Other` has a lane of its own, so its
    // `Loaded(-1)` still lands after `Loaded(3)`.
    await b.add(new Load(3))
    slow.open()
    await other
    expect(b.state).toEqual(new Loaded(-1))
  })

  it('sequential holds across the group: handlers of both types run one after another', async () => {
    const b = new GroupBloc('sequential')
    const slow = gate()
    const first = b.add(new Load(1, slow.promise))
    const second = b.add(new Preview(2))
    await Promise.resolve()
    slow.open()
    await Promise.all([first, second])
    // Had the two overlapped, `preview2 start` would stand before `load1 end`, because the preview
    // was sent while the gate was closed.
    expect(b.order).toEqual(['load1 start', 'load1 end', 'preview2 start', 'preview2 end'])
  })

  it('refuses a group whose types ask for different modes', () => {
    class Mixed extends Bloc<Load | Preview, S> {
      constructor() {
        super(new Loading())
        this.on(Load, () => {}, { mode: 'latest-wins', group: 'g' })
        this.on(Preview, () => {}, { mode: 'sequential', group: 'g' })
      }
    }
    // The second `on` throws inside the constructor, so a store with clashing modes never comes
    // into being.
    expect(() => new Mixed()).toThrow(/group 'g'/)
  })
})

describe('Cubit', () => {
  // Needs its own `equals`: `valueEquals` would otherwise compare by identity, and each new
  // `ListState` would count as a change.
  class ListState {
    constructor(readonly items: readonly number[]) {}
    equals(o: unknown): boolean {
      return o instanceof ListState && sameItems(o.items, this.items)
    }
  }
  class ListCubit extends Cubit<ListState> {
    constructor() {
      super(new ListState([]))
    }
    set(items: number[]): void {
      this.emit(new ListState(items))
    }
  }

  it('compares states with the equality their type defines', () => {
    const c = new ListCubit()
    const seen: ListState[] = []
    c.subscribe((s) => seen.push(s))
    c.set([1, 2])
    c.set([1, 2])
    c.set([2, 1])
    // The repeated `[1, 2]` is dropped as equal; `[2, 1]` gets through because `sameItems`
    // compares position by position.
    expect(seen.map((s) => s.items)).toEqual([[1, 2], [2, 1]])
  })
})
