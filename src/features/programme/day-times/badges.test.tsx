/*
 * Checks that the bar's fill follows the step without leaving 0% to 100%, and that the badge
 * prints its count.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CustomBadge, LinearProgressBar } from './badges'

describe('LinearProgressBar', () => {
  // Index 0 of 4 gives 1 / 4, so 25%; index 7 of 3 gives 8 / 3, cut to 1; a total of 0 skips the
  // division.
  it.each([
    ['the first of four steps', 4, 0, '25%'],
    ['the last step', 4, 3, '100%'],
    ['an index past the end stays full', 3, 7, '100%'],
    ['no steps at all', 0, 0, '0%'],
  ])('%s', (_why, total, index, width) => {
    const { container } = render(<LinearProgressBar total={total} index={index} color="#C23700" />)
    const bar = container.firstElementChild as HTMLElement
    expect(bar.getAttribute('aria-hidden')).toBe('true')
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width)
  })
})

describe('CustomBadge', () => {
  it('shows its count', () => {
    const { container } = render(<CustomBadge count={12} />)
    expect(container.textContent).toBe('12')
  })
})
