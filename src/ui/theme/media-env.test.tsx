/*
 * Checks how the media environment reaches components. A fake platform feeds the provider, and a
 * probe prints text scale, bold flag and a design-size width, so one string shows all three. One
 * probe sits directly under the provider and the other inside the neutral wrapper, which resets
 * scale and bold but keeps the screen size.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { FakeMediaEnv } from '../../platform/media-env/fake'
import { MediaEnvProvider, NeutralMediaEnv, useMediaEnv } from './media-env'
import { useDesignSize } from './design-size'

function Probe({ name }: { name: string }) {
  const env = useMediaEnv()
  const d = useDesignSize()
  return <span data-testid={name}>{`${String(env.textScale)} ${String(env.boldText)} ${d.w(36)}`}</span>
}

describe('the media environment', () => {
  it('follows the platform, asks it for fresh values, and shields neutral content', () => {
    const platform = new FakeMediaEnv({ textScale: 2, boldText: true, width: 720 })
    render(
      <MediaEnvProvider platform={platform}>
        <Probe name="outer" />
        <NeutralMediaEnv>
          <Probe name="inner" />
        </NeutralMediaEnv>
      </MediaEnvProvider>,
    )
    expect(platform.refreshCalls).toBe(1)
    expect(screen.getByTestId('outer').textContent).toBe('2 true 72')
    expect(screen.getByTestId('inner').textContent).toBe('1 false 72')
    // Only the scale changes here, so bold stays true and the width result stays 72. The act
    // wrapper lets React re-render before the assertions read the page.
    act(() => platform.set({ textScale: 1.3 }))
    expect(screen.getByTestId('outer').textContent).toBe('1.3 true 72')
    expect(screen.getByTestId('outer').closest<HTMLElement>('.media-env')!.style.getPropertyValue('--text-scale')).toBe('1.3')
  })
})
