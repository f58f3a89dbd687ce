/*
 * Renders the banner under different flavours and nestings; the flavour is global state, cleared
 * after every test so that no case inherits it.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FlavorSettings } from '../../model/env/flavor'
import { BannerDev } from './banner-dev'

describe('BannerDev', () => {
  afterEach(() => FlavorSettings.clear())

  it.each([
    ['dev', true],
    ['jenkins', false],
    [undefined, false],
  ])('flavour %s draws the DEV banner: %s', (flavor, shown) => {
    // The undefined row stores nothing, which covers settings that were never filled.
    if (flavor !== undefined) FlavorSettings.store({ flavor })
    render(
      <BannerDev>
        <p>content</p>
      </BannerDev>,
    )
    expect(screen.getByText('content')).toBeTruthy()
    expect(screen.queryByText('DEV') !== null).toBe(shown)
  })

  it('draws one banner when the app view inside the root wraps its child too', () => {
    FlavorSettings.store({ flavor: 'dev' })
    render(
      <BannerDev>
        <BannerDev>
          <p>content</p>
        </BannerDev>
      </BannerDev>,
    )
    // The inner BannerDev finds the context already true and returns its children bare.
    expect(screen.getAllByText('DEV')).toHaveLength(1)
  })
})
