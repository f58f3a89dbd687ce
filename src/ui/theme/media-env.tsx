import { createContext, useContext, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { mediaEnvPlatform, type MediaEnvPlatform, type MediaEnvSettings } from '../../platform/media-env'

/**
 * What the views need of the device's display settings: the system text scale (null when the
 * platform does not say, meaning no scaling), the bold-text setting and the screen size in
 * logical pixels.
 */
export interface MediaEnvironment extends MediaEnvSettings {}

export const defaultMediaEnvironment: MediaEnvironment = Object.freeze({
  textScale: 1,
  boldText: false,
  width: 360,
  height: 640,
})

const MediaEnvContext = createContext<MediaEnvironment>(defaultMediaEnvironment)

export function useMediaEnv(): MediaEnvironment {
  return useContext(MediaEnvContext)
}

/**
 * CSS variables that stylesheets read: the text scale, what bold text adds to a weight (a style
 * sheet writes `font-weight: min(900, 700 + var(--bold-add, 0))`) and the design-size units.
 */
export function mediaEnvCssVars(env: MediaEnvironment): CSSProperties {
  return {
    '--text-scale': String(env.textScale ?? 1),
    '--bold-add': env.boldText ? '300' : '0',
    '--design-w': `${env.width / 360}px`,
    '--design-h': `${env.height / 640}px`,
  } as CSSProperties
}

/**
 * Provides the media environment to the views. Without `value` it follows the platform (the
 * device settings on the phone, the settable stand-in in the browser).
 */
export function MediaEnvProvider(props: { value?: MediaEnvironment; platform?: MediaEnvPlatform; children: ReactNode }) {
  const platform = props.platform ?? mediaEnvPlatform
  const live = useSyncExternalStore(
    (onChange) => platform.subscribe(onChange),
    () => platform.current(),
  )
  useEffect(() => {
    if (!props.value) void platform.refresh()
  }, [platform, props.value])
  const env = props.value ?? live
  return (
    <MediaEnvContext.Provider value={env}>
      <div className="media-env" data-bold-text={env.boldText ? 'true' : 'false'} style={mediaEnvCssVars(env)}>
        {props.children}
      </div>
    </MediaEnvContext.Provider>
  )
}

/** The neutral environment: text scale 1, bold text off, the same screen. */
export function neutralOf(env: MediaEnvironment): MediaEnvironment {
  return { ...env, textScale: 1, boldText: false }
}

/**
 * Shields its content from the system text scale and bold setting, for labels whose style has
 * already been scaled once.
 */
export function NeutralMediaEnv(props: { children: ReactNode }) {
  const env = neutralOf(useMediaEnv())
  return (
    <MediaEnvContext.Provider value={env}>
      <span className="media-env-neutral" style={{ display: 'contents', ...mediaEnvCssVars(env) }}>
        {props.children}
      </span>
    </MediaEnvContext.Provider>
  )
}

/** Screen-height tests. */
export const MediaQueryUtil = {
  height(env: MediaEnvironment): number {
    return env.height
  },
  /** Below 750 logical pixels the interests question and the tutorial leave out their top gap. */
  isSmallDevice(env: MediaEnvironment): boolean {
    return env.height < 750
  },
} as const
