/*
 * Checks the pure layout rules of the card row without rendering: which entries a number of cards
 * yields, and how the height follows the text scale.
 */
import { describe, expect, it } from 'vitest'
import { carouselEntries, carouselHeight, type CarouselEntry } from './carousel-layout'

const home = { showSeeAll: true, isThemes: false, maxItems: 5 }
const themes = { showSeeAll: true, isThemes: true, maxItems: 5 }
const noSeeAll = { showSeeAll: false, isThemes: false, maxItems: 5 }

/**
 * Writes a row as one string: a card is i and its index, the padded last card L and its index, and
 * a see-all entry its kind.
 */
const shape = (entries: CarouselEntry[]) =>
  entries.map((e) => (e.kind === 'item' ? `i${e.index}` : e.kind === 'lastItem' ? `L${e.index}` : e.kind)).join(' ')

describe('carouselEntries', () => {
  // Six and seven cards both yield six entries. With six, index 5 is the last card, which is
  // tested before the see-all place; with seven it is not, so see-all takes it.
  it.each([
    ['no cards: an empty row', 0, home, ''],
    ['four cards: all of them, the last padded', 4, home, 'i0 i1 i2 L3'],
    ['five cards: all five and the see-all item', 5, home, 'i0 i1 i2 i3 L4 seeAll'],
    ['exactly six cards: all six and no see-all item', 6, home, 'i0 i1 i2 i3 i4 L5'],
    ['seven cards: the first five and the see-all item', 7, home, 'i0 i1 i2 i3 i4 seeAll'],
    ['themes with no cards: only the circular item', 0, themes, 'seeAllThemes'],
    ['themes: every card, then the circular item', 7, themes, 'i0 i1 i2 i3 i4 i5 i6 seeAllThemes'],
    ['without see-all: every card', 7, noSeeAll, 'i0 i1 i2 i3 i4 i5 L6'],
    ['themes without see-all: every card, none padded apart', 2, { ...themes, showSeeAll: false }, 'i0 i1'],
  ])('%s', (_why, count, rules, expected) => {
    expect(shape(carouselEntries(count, rules))).toBe(expected)
  })
})

describe('carouselHeight', () => {
  it.each([
    ['keeps the nominal height at 1.3', 1.3, 200],
    ['grows by the factor at 1.35', 1.35, 270],
    ['keeps it when the platform gives no scale', null, 200],
    ['keeps it below 1', 0.8, 200],
  ])('%s', (_why, scale, expected) => {
    // The scaled height is a floating-point product, so it is compared with a tolerance.
    expect(carouselHeight(200, scale)).toBeCloseTo(expected)
  })
})
