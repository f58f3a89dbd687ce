/*
 * Checks that focus frames appear and vanish with the focus, and that the switch mirrors a value
 * owned by its caller. The frame is read through its inline border colour, where transparent means
 * hidden. Gaining focus is reported at once but losing it is reported in a microtask, so tests
 * that look at a frame after it lost the focus must flush first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { describe, expect, it } from 'vitest'
import { AccesibleSwitch, SwitchLabel } from './accesible-switch'
import { FocusBorder, PelkFocusBorder } from './focus-border'
import { ValueNotifier } from './value-notifier'

/**
 * Finds the nearest div around the element, which is the frame's own node, and takes the border
 * only among its direct children, so a frame nested deeper is not picked up by mistake.
 */
const frameOf = (el: HTMLElement) => el.closest('div')!.querySelector<HTMLElement>(':scope > [data-focus-frame]')!
/**
 * The empty async act lets the microtask queued on focusout run and its state update reach the
 * page.
 */
const flush = () => act(async () => {})

describe('focus frames', () => {
  it('shows the frame around a focused button although the frame itself never holds the focus', async () => {
    render(
      <PelkFocusBorder skipTraversal color="#000000" radius={12}>
        <button>Card</button>
      </PelkFocusBorder>,
    )
    const button = screen.getByRole('button', { name: 'Card' })
    // With skipTraversal no tabIndex is set, and a div without one reports -1.
    expect(button.parentElement!.tabIndex).toBe(-1)
    act(() => button.focus())
    expect(frameOf(button).style.borderColor).toBe('#000000')
    act(() => button.blur())
    await flush()
    expect(frameOf(button).style.borderColor).toBe('transparent')
  })

  it('takes part in traversal only when asked', () => {
    render(
      <PelkFocusBorder skipTraversal={false} color="#000000">
        <span>Info</span>
      </PelkFocusBorder>,
    )
    expect(screen.getByText('Info').parentElement!.tabIndex).toBe(0)
  })

  it('moves the frame from card to card without re-rendering the cards', async () => {
    // Filled by the cards themselves, by name, with how often each has rendered.
    const renders: Record<string, number> = {}
    function Card({ name }: { name: string }) {
      const count = useRef(0)
      count.current++
      renders[name] = count.current
      return <button>{name}</button>
    }
    render(
      <>
        <PelkFocusBorder skipTraversal color="#000000"><Card name="one" /></PelkFocusBorder>
        <PelkFocusBorder skipTraversal color="#000000"><Card name="two" /></PelkFocusBorder>
      </>,
    )
    const [one, two] = [screen.getByRole('button', { name: 'one' }), screen.getByRole('button', { name: 'two' })]
    // A copy is needed because the cards write into the same object; comparing it with itself
    // would pass whatever happened.
    const before = { ...renders }
    act(() => one.focus())
    act(() => two.focus())
    await flush()
    expect(frameOf(one).style.borderColor).toBe('transparent')
    expect(frameOf(two).style.borderColor).toBe('#000000')
    // Both counts must be unchanged after the two moves: the focus goes through a notifier that
    // only the border listens to.
    expect(renders).toEqual(before)
  })

  // The rows follow the order of choice: color first, then useBlack, then the accent. The last row
  // sets both and expects the explicit white.
  it.each([
    ['no colour and no black flag gives the accent', {}, '#C23700'],
    ['the black flag gives black', { useBlack: true }, '#000000'],
    ['a colour wins over the flag', { useBlack: true, color: '#FFFFFF' }, '#FFFFFF'],
  ])('FocusBorder: %s', (_why, props, color) => {
    render(
      <FocusBorder {...props} radius={6}>
        <button>Filter</button>
      </FocusBorder>,
    )
    const button = screen.getByRole('button', { name: 'Filter' })
    expect(frameOf(button).style.borderColor).toBe('transparent')
    act(() => button.focus())
    expect(frameOf(button).style.borderColor).toBe(color)
  })
})

describe('the accessible switch', () => {
  // Returns the notifier along with the switch so that tests can change or read the value from the
  // caller's side. Finding the switch by "Reminders" already proves that the label names it,
  // although the text is aria-hidden.
  function setup(initial: boolean) {
    const value = new ValueNotifier(initial)
    render(
      <>
        <SwitchLabel id="reminders">Reminders</SwitchLabel>
        <AccesibleSwitch value={value} labelledBy="reminders" />
      </>,
    )
    return { value, sw: screen.getByRole('switch', { name: 'Reminders' }) }
  }

  it('is named once by the text beside it and tells its state', () => {
    const { sw } = setup(false)
    expect(sw.getAttribute('aria-checked')).toBe('false')
    expect(screen.getByText('Reminders').getAttribute('aria-hidden')).toBe('true')
  })

  it('toggles the caller-owned value on each tap, twice in a row ending where it started', () => {
    const { value, sw } = setup(false)
    fireEvent.click(sw)
    // Value and attribute are compared together, so a switch that redrew without writing the
    // notifier, or the reverse, would fail.
    expect([value.value, sw.getAttribute('aria-checked')]).toEqual([true, 'true'])
    fireEvent.click(sw)
    expect([value.value, sw.getAttribute('aria-checked')]).toEqual([false, 'false'])
  })

  it('follows a change of the value from outside, frame colour included', () => {
    const { value, sw } = setup(false)
    // The focus is needed for the frame colour to be readable, as an unfocused frame stays
    // transparent whatever the track's colour.
    act(() => sw.focus())
    expect(frameOf(sw.parentElement!).style.borderColor).toBe('#737380')
    // Written straight to the notifier with no click, so only the switch's subscription can cause
    // the redraw. The track and the still focused frame must then both go from #737380 to #B13200.
    act(() => (value.value = true))
    expect(sw.getAttribute('aria-checked')).toBe('true')
    expect(sw.style.backgroundColor).toBe('#B13200')
    expect(frameOf(sw.parentElement!).style.borderColor).toBe('#B13200')
  })
})
