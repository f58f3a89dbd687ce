/*
 * Covers three small display components by what they leave in the document: a count badge, an icon
 * with its text, and a title with an optional edit button. Cases that should draw nothing look at
 * the container's child count as well as its text, since an empty element would also have no text.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { IconTextIcons } from '../../l10n/names/icon-text-icons'
import { IconTextStyle } from '../theme/styles'
import { IconText } from './icon-text'
import { NumberedBadge } from './numbered-badge'
import { TextWithButtonIcon } from './text-with-button-icon'

describe('NumberedBadge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [12, '12'],
  ])('count %i draws "%s"', (count, shown) => {
    const { container } = render(<NumberedBadge count={count} />)
    expect(container.textContent).toBe(shown)
    expect(container.childElementCount).toBe(shown === '' ? 0 : 1)
  })
})

describe('IconText', () => {
  // Two styles that differ only in their icon, so a difference in the result comes from the icon
  // member.
  const withIcon = new IconTextStyle({ fontSize: 14 }, IconTextIcons.calendar)
  const noIcon = new IconTextStyle({ fontSize: 14 }, IconTextIcons.none)
  // Reads the path of the first drawn asset, or null when none is drawn.
  const asset = (c: HTMLElement) => c.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null

  it('draws nothing for an empty text, also with an icon', () => {
    const { container } = render(<IconText text="" style={withIcon} />)
    expect(container.childElementCount).toBe(0)
  })

  // The component upper-cases the string itself instead of leaving it to CSS, so the query finds
  // the changed text, with ç turned into Ç.
  it('upper-cases the text and draws the icon of its member', () => {
    const { container } = render(<IconText text="Plaça Reial" style={withIcon} />)
    expect(screen.getByText('PLAÇA REIAL')).toBeTruthy()
    expect(asset(container)).toBe(IconTextIcons.calendar.assetPath)
  })

  // For the none icon an empty span of zero size takes the icon's place, so no element carries an
  // asset path and the text content is the label alone.
  it('draws the text alone for the none icon, never its asset', () => {
    const { container } = render(<IconText text="venue" style={noIcon} />)
    expect(asset(container)).toBeNull()
    expect(container.textContent).toBe('VENUE')
  })

  // The row's children are label, gap and icon in this order. The icon is the last child only
  // because showArrow is off; the arrow would come after it.
  it('puts the text first with iconAfterText', () => {
    const { container } = render(<IconText text="later" style={withIcon} iconAfterText />)
    const row = container.firstElementChild!
    expect(row.firstElementChild!.textContent).toBe('LATER')
    expect(row.lastElementChild!.querySelector('[data-asset]')).not.toBeNull()
  })
})

describe('TextWithButtonIcon', () => {
  // A string given as the role's name is matched exactly, case included, so "Your themes" would
  // not find the button.
  it('names its edit button after the upper-cased title and runs the action', async () => {
    const onEdit = vi.fn()
    render(<TextWithButtonIcon text="Your themes" editSubject onEditPressed={onEdit} />)
    await userEvent.click(screen.getByRole('button', { name: 'YOUR THEMES' }))
    expect(onEdit).toHaveBeenCalledOnce()
  })

  it('has no button without editSubject', () => {
    render(<TextWithButtonIcon text="Your themes" editSubject={false} />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})
