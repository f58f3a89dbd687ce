/*
 * Mounts a small view to check that useBloc returns the store's state and renders again after an
 * emit.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Cubit } from './bloc'
import { useBloc } from './use-bloc'

class Counter extends Cubit<number> {
  constructor() {
    super(0)
  }
  inc(): void {
    this.emit(this.state + 1)
  }
}

function View({ store }: { store: Counter }) {
  const n = useBloc(store)
  return <output aria-label="count">{n}</output>
}

describe('useBloc', () => {
  it('re-renders the view on each emitted state', () => {
    const c = new Counter()
    render(<View store={c} />)
    expect(screen.getByLabelText('count').textContent).toBe('0')
    // act flushes the re-render caused by the emit, so the next line reads the updated DOM.
    act(() => c.inc())
    expect(screen.getByLabelText('count').textContent).toBe('1')
  })
})
