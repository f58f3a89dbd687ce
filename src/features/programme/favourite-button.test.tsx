/*
 * Renders FavouriteButton through the shared page helper and checks what a screen reader and the
 * eye get for both values of `isFavorite`, then what a tap does. The button is looked up by its
 * spoken name, so a changed translation text breaks these tests too.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { renderPage } from '../../test-support/render-page'
import { FavouriteButton } from './favourite-button'

describe('FavouriteButton', () => {
  // The label tells the present state, while the hint tells what a tap would do, so the two read
  // as opposites.
  it.each([
    ['a favourite', true, 'is in your favorites', 'remove from favorites', 'favorite_icon_filled_card.svg'],
    ['not a favourite', false, 'is not in your favorites', 'add to favorites', 'favorite_icon_card.svg'],
  ])('%s: spoken label, hint, selected state and heart', (_why, isFavorite, label, hint, picture) => {
    renderPage({ page: <FavouriteButton isFavorite={isFavorite} onTap={() => {}} /> })
    const button = screen.getByRole('button', { name: label })
    expect(button.getAttribute('aria-pressed')).toBe(String(isFavorite))
    expect(button.getAttribute('aria-description')).toBe(hint)
    const img = button.querySelector('[data-asset]')!
    expect(img.getAttribute('data-asset')).toBe(`assets/icons/svg-app-quelba/${picture}`)
    expect(img.getAttribute('style')).toMatch(/width: 56px.*height: 56px/)
  })

  it('a tap calls onTap; the heart follows the value it is given', async () => {
    const onTap = vi.fn()
    // The button holds no state of its own; without a parent that flips the value, a tap would
    // leave the heart as it was.
    function Toggle() {
      const [on, setOn] = useState(false)
      return (
        <FavouriteButton
          isFavorite={on}
          onTap={() => {
            onTap()
            setOn((v) => !v)
          }}
        />
      )
    }
    renderPage({ page: <Toggle /> })
    await userEvent.click(screen.getByRole('button', { name: 'is not in your favorites' }))
    expect(onTap).toHaveBeenCalledOnce()
    expect(screen.getByRole('button', { name: 'is in your favorites', pressed: true })).toBeTruthy()
  })
})
