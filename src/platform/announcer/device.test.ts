/*
 * Checks, with the native host and screen reader mocked, that the reader's state is already known
 * when first asked.
 */
import { describe, expect, it, vi } from 'vitest'

// Inside the phone's host, with a screen reader that is on.
vi.mock('../native', () => ({ isNativeHost: () => true }))
vi.mock('@capacitor/screen-reader', () => ({
  ScreenReader: {
    isEnabled: async () => ({ value: true }),
    addListener: async () => ({ remove: async () => {} }),
    speak: async () => {},
  },
}))

describe('the phone announcer', () => {
  it('knows the screen reader is on at the first question, once its screens have loaded', async () => {
    const { announcer } = await import('./index')
    // Lets the mocked promise settle; a read begun only by the question below would still answer
    // false.
    await new Promise((r) => setTimeout(r, 0))
    expect(announcer().accessibleNavigation()).toBe(true)
  })
})
