/*
 * Checks which fields `deviceShareSheet` hands to the share plugin, which is replaced by a
 * recorder that pushes each call's options into `shared`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shared: unknown[] = []
// Vitest hoists this call above the imports; that works because `shared` is touched only once
// `share` runs.
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: unknown) => void shared.push(options) } }))

describe('the phone share sheet', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing into this same array.
    shared.length = 0
  })

  it.each([
    ['a web address goes as the address', { subject: 'Concert', url: 'https://lnk.example/ab' }, { title: 'Concert', text: undefined, url: 'https://lnk.example/ab' }],
    [
      'an address without a scheme, which the host refuses as one, goes as the text',
      { subject: 'Concert', url: 'festival.example/laquelba?id=9001' },
      { title: 'Concert', text: 'festival.example/laquelba?id=9001' },
    ],
    ['an address without a scheme follows a text', { text: 'See', url: 'festival.example/x' }, { title: undefined, text: 'See festival.example/x' }],
  ])('%s', async (_why, content, expected) => {
    const { deviceShareSheet } = await import('./device')
    await deviceShareSheet.share(content)
    expect(shared).toEqual([expected])
  })
})
