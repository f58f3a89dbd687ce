/** What one place of the card row holds. */
export type CarouselEntry =
  | { kind: 'item'; index: number }
  /** The last card of a non-theme row: 15 at its sides instead of the item padding. */
  | { kind: 'lastItem'; index: number }
  | { kind: 'seeAll' }
  | { kind: 'seeAllThemes' }

export interface CarouselRules {
  showSeeAll: boolean
  isThemes: boolean
  maxItems: number
}

/** The places of a row of `itemCount` cards, in order. */
export function carouselEntries(itemCount: number, rules: CarouselRules): CarouselEntry[] {
  const { showSeeAll, isThemes, maxItems } = rules
  const count =
    isThemes && showSeeAll
      ? itemCount + 1
      : showSeeAll && itemCount >= maxItems
        ? maxItems + 1
        : itemCount
  const entries: CarouselEntry[] = []
  for (let i = 0; i < count; i++) {
    if (isThemes) {
      entries.push(i === itemCount ? { kind: 'seeAllThemes' } : { kind: 'item', index: i })
    } else if (i === itemCount - 1) {
      entries.push({ kind: 'lastItem', index: i })
    } else if (i === maxItems && showSeeAll) {
      entries.push({ kind: 'seeAll' })
    } else {
      entries.push({ kind: 'item', index: i })
    }
  }
  return entries
}

/** The row grows with the system text scale only from 1.35 on. */
export function carouselHeight(height: number, textScale: number | null): number {
  const s = textScale ?? 1
  return s < 1.35 ? height : height * s
}
