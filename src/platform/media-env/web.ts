import type { MediaEnvPlatform, MediaEnvSettings } from './index'
import { SettingsHolder, followWindowSize, windowSize } from './store'

/** Reads `textScale` and `boldText` from an address query, e.g. "?textScale=2&boldText=1". */
export function settingsFromQuery(search: string): Partial<MediaEnvSettings> {
  const params = new URLSearchParams(search)
  const out: Partial<MediaEnvSettings> = {}
  const scale = Number(params.get('textScale'))
  if (params.has('textScale') && Number.isFinite(scale) && scale > 0 && scale <= 4) out.textScale = scale
  const bold = params.get('boldText')
  if (bold !== null) out.boldText = bold === '1' || bold === 'true'
  return out
}

const holder = new SettingsHolder({
  textScale: 1,
  boldText: false,
  ...windowSize(),
  ...(typeof window === 'undefined' ? {} : settingsFromQuery(window.location.search)),
})
followWindowSize(holder)

/** The browser stand-in: the window's size, and text settings that development tools can set. */
export const webMediaEnv: MediaEnvPlatform & { set(patch: Partial<MediaEnvSettings>): void } = {
  current: () => holder.get(),
  subscribe: (onChange) => holder.subscribe(onChange),
  refresh: async () => {},
  set: (patch) => holder.update(patch),
}
