/*
 * Renders the sheet of one place with a stub router and checks what it shows and where its buttons
 * lead. Each test passes activity ids and a title to `show`, finds elements by their text or role,
 * and, where navigation matters, reads the calls recorded by the `push` mock. No real route is
 * opened: the router reaches the component through `RouterContext` and records the request.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { agendaRow } from '../../../db/testing/fixtures'
import { MapCardModel } from '../../../model/map'
import type { AppRouter } from '../../../shell/router/app-router'
import { RouterContext } from '../../../shell/router/nav-context'
import { AgendaAndTitleArgs } from '../../programme/programme-args'
import { ModalBottomSheetMap } from './modal-bottom-sheet-map'

function show(ids: number[], title = 'Main Square') {
  const push = vi.fn(async () => undefined)
  // The stub has `push` alone, hence the double cast; a component calling another router method
  // here would fail with a TypeError.
  const router = { push } as unknown as AppRouter
  const cards = ids.map((id) => new MapCardModel(agendaRow({ idAgenda: id, title: `Activity ${id}`, equipmentName: title })))
  render(
    <RouterContext.Provider value={router}>
      <ModalBottomSheetMap title={title} cards={cards} />
    </RouterContext.Provider>,
  )
  return { push, cards }
}

describe('the sheet of a place', () => {
  it('with one activity: the venue and its card, no "See all"', () => {
    show([1])
    expect(screen.getByText('MAIN SQUARE')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Activity 1' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'SEE ALL' })).toBeNull()
  })

  it('with several: "See all" opens the titled list of the cards’ activities, in order', async () => {
    const { push, cards } = show([3, 1, 2], 'Old Exchange')
    // Ids 3, 1, 2 are not in numeric order, so a component that sorted its cards would give 1, 2,
    // 3 and fail.
    expect(screen.getAllByRole('button', { name: /^Activity/ }).map((b) => b.textContent)).toEqual(['Activity 3', 'Activity 1', 'Activity 2'])
    await userEvent.click(screen.getByRole('button', { name: 'SEE ALL' }))
    expect(push).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the path and argument their types back.
    const [path, argument] = push.mock.calls[0] as unknown as [string, AgendaAndTitleArgs]
    expect(path).toBe('/agendasList')
    expect(argument).toBeInstanceOf(AgendaAndTitleArgs)
    expect(argument.title).toBe('OLD EXCHANGE')
    expect(argument.agendas).toEqual(cards.map((c) => c.agenda))
  })

  it('a card opens its activity', async () => {
    const { push } = show([4, 5])
    await userEvent.click(screen.getByRole('button', { name: 'Activity 5' }))
    expect(push).toHaveBeenCalledWith('/agendaDetail/5', expect.objectContaining({ idAgenda: 5 }))
  })

  it('without a venue name: no title row text', () => {
    show([1, 2], '')
    // The button depends on the number of cards, so an empty title does not remove it.
    expect(screen.getByRole('button', { name: 'SEE ALL' })).toBeTruthy()
    expect(screen.queryByText('MAIN SQUARE')).toBeNull()
  })
})
