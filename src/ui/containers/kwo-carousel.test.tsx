/*
 * Renders the carousel with simple text cards and checks what the layout rules look like in the
 * document: the cards shown, the closing see-all item, the tap callbacks and the height of the
 * row. Every test goes through one helper that supplies default props and a media environment
 * whose text scale can be set.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { defaultMediaEnvironment, MediaEnvProvider } from '../theme/media-env'
import { KwoCarousel, type KwoCarouselProps } from './kwo-carousel'

/**
 * Keys count from 0 and labels from 1, so "Card 2" has the key c1.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => <span key={`c${i}`}>Card {i + 1}</span>)

/**
 * The remaining props are spread last and so override the defaults; the text scale is taken out
 * because it reaches the row through the media environment, not as a prop.
 */
function renderRow(props: Partial<KwoCarouselProps> & { count: number; textScale?: number | null }) {
  const { count, textScale = 1, ...rest } = props
  return render(
    <MediaEnvProvider value={{ ...defaultMediaEnvironment, textScale }}>
      <KwoCarousel
        items={cards(count)}
        onItemTap={() => {}}
        itemPadding="0 0 0 15px"
        height={200}
        showSeeAll
        isThemes={false}
        maxItems={5}
        onSeeAll={() => {}}
        {...rest}
      />
    </MediaEnvProvider>,
  )
}

/**
 * Uses queryAll, which gives an empty list for a row without cards where getAll would throw.
 */
const shownCards = () => screen.queryAllByText(/^Card \d+$/).map((c) => c.textContent)

describe('KwoCarousel', () => {
  it.each([
    [5, 5, true],
    [6, 6, false],
    [7, 5, true],
    [0, 0, false],
  ])('with %i cards shows %i of them; see-all item: %s', (count, shown, seeAll) => {
    renderRow({ count })
    expect(shownCards()).toHaveLength(shown)
    expect(screen.queryByRole('button', { name: 'SEE MORE ACTIVITIES' }) !== null).toBe(seeAll)
  })

  it('ends the themes row with the round item, which runs onSeeAll', async () => {
    const onSeeAll = vi.fn()
    renderRow({ count: 0, isThemes: true, onSeeAll })
    await userEvent.click(screen.getByRole('button', { name: 'ALL ACTIVITIES' }))
    expect(onSeeAll).toHaveBeenCalledOnce()
  })

  // The click on the card's text bubbles to the list item around it, which passes on the React
  // element itself; the key tells which one arrived.
  it('hands the tapped card to onItemTap', async () => {
    const onItemTap = vi.fn()
    renderRow({ count: 2, onItemTap })
    await userEvent.click(screen.getByText('Card 2'))
    expect(onItemTap.mock.calls[0]![0].key).toBe('c1')
  })

  it.each([
    [1.3, '200px'],
    [1.35, '270px'],
  ])('at text scale %s the row is %s high', (textScale, height) => {
    // The height is an inline style on the frame, the direct parent of the list: 200 stays at 1.3
    // and becomes 200 * 1.35 = 270 at 1.35.
    const { container } = renderRow({ count: 3, textScale })
    expect((container.querySelector('ul')!.parentElement as HTMLElement).style.height).toBe(height)
  })
})
