/*
 * Exercises the option sheet on its own and through the selector container that opens it. Each
 * rendered tree pairs a new overlay host with the view that draws it, so a sheet opened on the
 * host appears in the queried document. A tapped row travels back as an index through the promise
 * of the host, and the container tests check that it reaches `onSelected` as the matching item.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initializeMessages, resetMessageLibraryForTests, setDefaultLocale } from '../../l10n/message-library'
import { FilterItem, type FilterModel } from '../../model/filter/filter-item'
import { CustomSelectorContainer } from '../containers/custom-selector-container'
import { OverlayHost } from '../overlay/overlay-host'
import { OverlayHostView } from '../overlay/overlay-host-view'
import { initialSelectedIndex, ModalBottomSheetFilter } from './modal-bottom-sheet-filter'

/**
 * Positions and values differ on purpose: 'riera' sits at index 2 but has the value '3', so a
 * mix-up of the two shows. The lower-case labels let the tests see the capitalising.
 */
const districts = [new FilterItem('all districts', '0'), new FilterItem('turó', '6'), new FilterItem('riera', '3')]

function renderSelector(model: FilterModel) {
  // The container and the view must get the same host; otherwise the sheet would open where this
  // tree does not draw it.
  const host = new OverlayHost()
  render(
    <>
      <CustomSelectorContainer filterModel={model} title="Choose a district" host={host} />
      <OverlayHostView host={host} />
    </>,
  )
  return host
}

/**
 * Works only while a sheet with rows is open, because `getAllByRole` throws when it finds no
 * option.
 */
const chosen = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent)

describe('initialSelectedIndex', () => {
  it.each([
    ['the matching option', 'riera', districts, 2],
    ['the later of two options with that label', 'twin', [new FilterItem('twin', '1'), new FilterItem('x', '2'), new FilterItem('twin', '3')], 2],
    ['the first option when none matches', 'nowhere', districts, 0],
    ['0 for an empty list', 'any', [], 0],
  ])('picks %s', (_why, selected, items, index) => {
    // In the 'twin' row the scan starts at index 2 and matches there, so index 0 is never reached.
    // An empty list also gives 0, although no such row exists.
    expect(initialSelectedIndex(items, selected)).toBe(index)
  })
})

describe('CustomSelectorContainer with its option sheet', () => {
  afterEach(() => resetMessageLibraryForTests())

  it.each([
    ['en', 'Filter selected: Turó', 'open the filter options'],
    ['ca-ES', 'Filtre seleccionat: Turó', 'obrir les opcions de filtre'],
    ['es-ES', 'Filtro seleccionado: Turó', 'abrir las opciones de filtro'],
  ])('in %s shows the chosen label capitalised and speaks the title with the choice it shows', async (code, choice, hint) => {
    // The messages and the locale are set before the render, so the first output is already in the
    // language of `code`.
    await initializeMessages(code)
    setDefaultLocale(code)
    renderSelector({ selectedLabel: 'turó', options: districts, onSelected: () => {} })
    const box = screen.getByRole('button', { name: `Choose a district, ${choice}` })
    // The visible text is the label alone; the title and the spoken choice belong to the
    // accessible name.
    expect(box.textContent).toBe('Turó')
    expect(box.getAttribute('aria-description')).toBe(hint)
  })

  it('opens the sheet with the current option marked and hands on the chosen option', async () => {
    const onSelected = vi.fn()
    renderSelector({ selectedLabel: 'turó', options: districts, onSelected })
    await userEvent.click(screen.getByRole('button', { name: /^Choose a district/ }))
    expect(screen.getByRole('dialog', { name: 'Choose a district' })).toBeTruthy()
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All districts', 'Turó', 'Riera'])
    expect(chosen()).toEqual(['Turó'])
    await userEvent.click(screen.getByRole('option', { name: 'Riera' }))
    // Row 2 is handed on as `districts[2]`, the item itself and not its index.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(districts[2])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('still reports the option that was already chosen', async () => {
    const onSelected = vi.fn()
    renderSelector({ selectedLabel: 'turó', options: districts, onSelected })
    await userEvent.click(screen.getByRole('button', { name: /^Choose a district/ }))
    await userEvent.click(screen.getByRole('option', { name: 'Turó' }))
    // Tapping the marked row closes the sheet with index 1, which counts as a choice and not as a
    // dismissal.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(districts[1])
  })

  it.each([
    ['its close cross', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['its backdrop', async () => userEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
  ])('closed with %s calls nothing', async (_why, closeIt) => {
    const onSelected = vi.fn()
    renderSelector({ selectedLabel: 'riera', options: districts, onSelected })
    await userEvent.click(screen.getByRole('button', { name: /^Choose a district/ }))
    await closeIt()
    expect(screen.queryByRole('dialog')).toBeNull()
    // Closing without a result has to stay distinct from index 0, which is a real choice.
    expect(onSelected).not.toHaveBeenCalled()
  })
})

describe('ModalBottomSheetFilter', () => {
  it('with no options shows its heading and an empty list', () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    // `void` keeps the sheet's promise out of `act`, which would otherwise wait for a sheet that
    // nobody closes.
    act(() => void host.showSheet(() => <ModalBottomSheetFilter items={[]} selectedValue="" title="Venues" />))
    expect(screen.getByRole('heading', { name: 'Venues' })).toBeTruthy()
    expect(screen.queryAllByRole('option')).toHaveLength(0)
  })

  it('resolves the sheet with the index of the tapped row', async () => {
    const host = new OverlayHost()
    render(<OverlayHostView host={host} />)
    let result!: Promise<number | undefined>
    // The braces matter: returning the promise would make `act` wait for a tap that comes only
    // later.
    act(() => {
      result = host.showSheet<number>(() => <ModalBottomSheetFilter items={districts} selectedValue="x" title="Venues" />)
    })
    // 'x' matches no label, so the mark falls back to row 0.
    expect(chosen()).toEqual(['All districts'])
    await userEvent.click(screen.getByRole('option', { name: 'Riera' }))
    await expect(result).resolves.toBe(2)
  })
})
