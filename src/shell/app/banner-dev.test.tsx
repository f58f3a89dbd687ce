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
    if (flavor !== undefined) FlavorSettings.store({ flavor })
    render(
      <BannerDev>
        <p>content</p>
      </BannerDev>,
    )
    expect(screen.getByText('content')).toBeTruthy()
    expect(screen.queryByText('DEV') !== null).toBe(shown)
  })
})
