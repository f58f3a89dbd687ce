/*
 * Checks the shared buttons by rendering them with real translations, a chosen media environment
 * and a recording router. `show` builds that surrounding tree, and the tests then look buttons up
 * by spoken name, so a lookup is itself a check of the accessible label. Navigation tests compare
 * the router's list of calls in full, which also catches a call that should not have happened.
 * Styles are read from inline attributes, not from the style sheets.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { TranslationScope } from '../../l10n'
import { IconTextIcons } from '../../l10n/names/icon-text-icons'
import { Appbar } from '../app-bars/appbar'
import { defaultMediaEnvironment, MediaEnvProvider, type MediaEnvironment } from '../theme/media-env'
import { BackNavigatorContext, type BackNavigator } from './back-navigator'
import { ButtonFilled } from './button-filled'
import { ButtonInline } from './button-inline'
import { ButtonTransparent } from './button-transparent'
import { ClearApplyButtonBottomRow } from './clear-apply-button-bottom-row'
import { SocialMediaButton } from './social-media-button'
import { CloseCrossButton, SwitchViewButton, TransparentIconButton } from './transparent-icon-button'
import { BackArrowButton } from './back-arrow-button'
import { ShareButton } from './share-button'
import { SeeAllActivities } from './see-all-activities'
import { FabBottomButton } from './fab-bottom-button'
import { FabBottomButtonStyle } from '../theme/styles'

/**
 * Stands in for the router with a page count and a log of calls. A depth of 1 is the first page,
 * where `canPop` is false.
 */
class StubRouter implements BackNavigator {
  /**
   * In call order, as 'pop' or 'go <path>', so a test can compare the whole sequence at once.
   */
  calls: string[] = []
  constructor(private depth: number) {}
  canPop = () => this.depth > 1
  /**
   * Lowers the depth without checking it, so a caller must ask `canPop` first.
   */
  pop = () => {
    this.depth--
    this.calls.push('pop')
  }
  /**
   * Going to a path replaces the stack, hence a depth of 1 whatever it was before.
   */
  go = (path: string) => {
    this.depth = 1
    this.calls.push(`go ${path}`)
  }
}

/**
 * `env` is merged over the default environment, so a test names just the values it changes.
 * Without a `router` the view gets a stub on its first page.
 */
function show(ui: ReactNode, opts: { env?: Partial<MediaEnvironment>; router?: BackNavigator } = {}) {
  return render(
    <TranslationScope>
      <MediaEnvProvider value={{ ...defaultMediaEnvironment, ...opts.env }}>
        <BackNavigatorContext.Provider value={opts.router ?? new StubRouter(1)}>{ui}</BackNavigatorContext.Provider>
      </MediaEnvProvider>
    </TranslationScope>,
  )
}

/**
 * Finds the label by its `data-label` mark, which `ShieldedLabel` and the icon form of the filled
 * button set. A button without that mark yields null here despite the assertion, and the test
 * fails on the next property read.
 */
const labelOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-label]')!

describe('text buttons', () => {
  it('announce their text in lower case, keep the shown text and carry the filled key', () => {
    show(<ButtonFilled text="SEE RESULTS" onPressed={() => {}} />)
    const button = screen.getByRole('button', { name: 'see results' })
    expect(labelOf(button).textContent).toBe('SEE RESULTS')
    expect(button.dataset.key).toBe('ButtonFilled-SEE RESULTS')
  })

  it('draws a filled button without action at 60 % with a label that still reads, and announces it as enabled', () => {
    show(<ButtonFilled text="Accept" />)
    const button = screen.getByRole('button', { name: 'accept' })
    // Covers both ways of marking a button as disabled; neither may be present, although no action
    // was given.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(false)
    // The accent at 60 % opacity, as no `color` was passed.
    expect(button.style.backgroundColor).toBe('rgba(194, 55, 0, 0.6)')
    expect(labelOf(button).style.color).toBe('rgba(0, 0, 0, 0.7)')
  })

  it('announces the given spoken label of the outlined button, else its text in lower case', () => {
    show(
      <>
        <ButtonTransparent text="FILTER" semanticLabel="Open the filters" />
        <ButtonTransparent text="FILTER" semanticLabel="" />
      </>,
    )
    // String names match in full and with case, so 'filter' below can't match 'Open the filters'
    // by accident.
    expect(screen.getByRole('button', { name: 'Open the filters' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'filter' })).toBeTruthy()
  })

  // The labels start at 14 px: scale 2 gives 28 px where the scale applies once, 56 px would mean
  // it was applied twice, and the outlined button keeps 14 px.
  it.each([
    ['filled', '28px', <ButtonFilled text="A" onPressed={() => {}} />],
    ['inline', '28px', <ButtonInline text="A" onPressed={() => {}} />],
    ['outlined', '14px', <ButtonTransparent text="A" onPressed={() => {}} />],
  ])('at text scale 2 the %s label is %s, scaled at most once', (_kind, size, ui) => {
    show(ui, { env: { textScale: 2 } })
    const label = labelOf(screen.getByRole('button'))
    expect(label.style.fontSize).toBe(size)
    // The label sits in the neutral environment so that nothing inside scales it again.
    expect(label.parentElement!.style.getPropertyValue('--text-scale')).toBe('1')
  })

  it.each([
    ['filled', <ButtonFilled text="A" onPressed={() => {}} />],
    ['inline', <ButtonInline text="A" onPressed={() => {}} />],
    ['outlined', <ButtonTransparent text="A" onPressed={() => {}} />],
  ])('with bold text the weight-700 label of the %s button becomes 900', (_kind, ui) => {
    show(ui, { env: { boldText: true } })
    expect(labelOf(screen.getByRole('button')).style.fontWeight).toBe('900')
  })

  it('runs the action on a tap', () => {
    const tap = vi.fn()
    show(<ButtonInline text="See all" onPressed={tap} />)
    fireEvent.click(screen.getByRole('button', { name: 'see all' }))
    expect(tap).toHaveBeenCalledOnce()
  })
})

describe('icon buttons', () => {
  it('names an icon button by its tooltip and keys it by the icon', () => {
    // No action is passed; name and key don't depend on one.
    show(<TransparentIconButton icon={IconTextIcons.search} tooltip="Search" color="#000000" />)
    expect(screen.getByRole('button', { name: 'Search' }).dataset.key).toBe('button-icon-transparent-search')
  })

  it('draws the location icon for none', () => {
    show(<TransparentIconButton icon={IconTextIcons.none} tooltip="Where" color="#000000" />)
    expect(screen.getByRole('button', { name: 'Where' }).querySelector('img')!.getAttribute('src')).toBe('/assets/icons/svg/location_icon.svg')
  })

  // The argument tells which view is wanted next: true for the map, false for the list. It equals
  // the `showsList` value at the time of the tap.
  it.each([
    ['the list is shown: it offers the map', true, 'Change to map view', true],
    ['the map is shown: it offers the list', false, 'Change to list view', false],
  ])('SwitchViewButton while %s', (_why, showsList, name, arg) => {
    const onSwitch = vi.fn()
    show(<SwitchViewButton showsList={showsList} onSwitch={onSwitch} />)
    fireEvent.click(screen.getByRole('button', { name }))
    expect(onSwitch).toHaveBeenCalledWith(arg)
  })

  it('names the share and see-all buttons from the message tables', () => {
    show(
      <>
        <ShareButton onTap={() => {}} />
        <SeeAllActivities onTap={() => {}} />
      </>,
    )
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'SEE MORE ACTIVITIES' })).toBeTruthy()
  })

  it('makes the Spotify link a filled button and names the other social links', () => {
    show(
      <>
        <SocialMediaButton type="spotify" onPressed={() => {}} />
        <SocialMediaButton type="web" onPressed={() => {}} />
        <SocialMediaButton type="facebook" onPressed={() => {}} />
        <SocialMediaButton type="instagram" onPressed={() => {}} />
      </>,
    )
    // The filled button lowers its text for the spoken name but keeps the case in its key, so the
    // same message appears here in two forms.
    expect(screen.getByRole('button', { name: 'listen on spotify' }).dataset.key).toBe('ButtonFilled-LISTEN ON SPOTIFY')
    // Document order puts the Spotify button first; dropping it leaves the three icon-only links
    // in the order they were rendered.
    expect(screen.getAllByRole('button').slice(1).map((b) => b.getAttribute('aria-label'))).toEqual(['Website', 'Facebook', 'Instagram'])
  })
})

describe('going back', () => {
  // Depth 1 makes `canPop` false, so the arrow goes to '/home'. Depth 3 makes it true, and a
  // single pop is logged.
  it.each([
    ['on the first page goes home instead of closing the app', 1, ['go /home']],
    ['with a page below goes back one page', 3, ['pop']],
  ])('the back arrow %s', (_why, depth, calls) => {
    const router = new StubRouter(depth)
    show(<BackArrowButton />, { router })
    const button = screen.getByRole('button', { name: 'Back' })
    expect(button.dataset.key).toBe('back icon')
    fireEvent.click(button)
    expect(router.calls).toEqual(calls)
  })

  it('runs its own action instead of the router when given one', () => {
    const router = new StubRouter(3)
    const action = vi.fn()
    show(<BackArrowButton onPressed={action} label="Close the map" />, { router })
    fireEvent.click(screen.getByRole('button', { name: 'Close the map' }))
    // The empty call list matters as much as the count of 1: a given action replaces the
    // navigation instead of running before it.
    expect([action.mock.calls.length, router.calls]).toEqual([1, []])
  })

  // Unlike the back arrow, the cross has no way home: at depth 1 the log must stay empty.
  it.each([
    ['closes the route when the router can', 2, ['pop']],
    ['does nothing on the first page', 1, []],
  ])('the close cross %s', (_why, depth, calls) => {
    const router = new StubRouter(depth)
    show(<CloseCrossButton color="#000000" viewKey="outer" />, { router })
    const button = screen.getByRole('button', { name: 'Close' })
    // The button has a fixed key, while `viewKey` lands on the element around it.
    expect([button.dataset.key, button.parentElement!.dataset.key]).toEqual(['close tutorial icon', 'outer'])
    fireEvent.click(button)
    expect(router.calls).toEqual(calls)
  })

  it('gives the plain app bar a back arrow and the title as its heading', () => {
    const router = new StubRouter(2)
    // No `onBack` is passed, so the arrow inside the bar falls back to the router, which pops at
    // depth 2.
    show(<Appbar title="Notifications" />, { router })
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(router.calls).toEqual(['pop'])
  })
})

describe('the filter pages bottom row', () => {
  // The count of 0 is the case a truth test would get wrong, as 0 must still choose the counted
  // label. In the last row both values are given and the text wins over the 4.
  it.each([
    ['neither apply text nor count: the plain label', {}, 'see results'],
    ['a count of 0: the counted label with 0', { resultCount: 0 }, 'see 0 results'],
    ['an apply text wins', { applyText: 'APPLY', resultCount: 4 }, 'apply'],
  ])('%s', (_why, props, name) => {
    const onApply = vi.fn()
    const onClear = vi.fn()
    show(<ClearApplyButtonBottomRow onClear={onClear} onApply={onApply} {...props} />)
    // The names are in lower case because the apply button is a `ButtonFilled`; the clear button
    // has no separate label and is found by its text, 'REMOVE'.
    fireEvent.click(screen.getByRole('button', { name }))
    fireEvent.click(screen.getByRole('button', { name: 'REMOVE' }))
    // One tap on each button gives [1, 1], so crossed or doubled handlers fail.
    expect([onApply.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1])
  })
})

describe('the full-width action bar', () => {
  it.each([
    [false, '700'],
    [true, '900'],
  ])('with bold text %s draws its label at weight %s, at least 50 high but free to grow with large text', (boldText, weight) => {
    show(<FabBottomButton text="Reserve" style={new FabBottomButtonStyle('#C23700', '#FFFFFF')} onPressed={() => {}} />, { env: { boldText, textScale: 2 } })
    const button = screen.getByRole('button', { name: 'RESERVE' })
    // This label has no `data-label` mark, so it is reached as the button's first child.
    expect((button.firstElementChild as HTMLElement).style.fontWeight).toBe(weight)
    // An empty `height` shows that no fixed height is set inline, which would cut off text at
    // scale 2.
    expect([button.style.minHeight, button.style.height]).toEqual(['50px', ''])
  })
})

