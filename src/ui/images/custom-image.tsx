/*
 * Draws the app's pictures: bundled assets, downloads, videos and theme pictures. The exported
 * object only chooses a component and returns its element; the components hold the loading state
 * and the fallbacks. A video becomes either an embedded player or a thumbnail, which goes through
 * the same download component as other remote pictures. Fit and alignment are translated into CSS
 * by small helpers, since an img and a background or mask layer take different values.
 */
import { useState, type CSSProperties, type ReactElement } from 'react'
import { Logger } from '../../kit/logger'
import { AppYoutubePlayer } from './app-youtube-player'
import { assetUrl } from './asset-url'
import { convertUrlToId, thumbnailUrl, videoAddress } from './video-id'

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fit-width' | 'fit-height'
/**
 * These are valid CSS positions as written, so they go unchanged into both object-position and
 * mask-position.
 */
export type Alignment = 'center' | 'top' | 'bottom' | 'left' | 'right' | 'top left' | 'top right' | 'bottom left' | 'bottom right'

/**
 * Asset paths are kept without a leading slash. assetUrl puts the app's base in front, so with
 * base "/" this one becomes "/assets/banner/card-rectangle-placeholder.png".
 */
export const placeholderAsset = 'assets/banner/card-rectangle-placeholder.png'
export const squarePlaceholderAsset = 'assets/banner/square-placeholder.png'
export const playButtonAsset = 'assets/icons/svg-app-quelba/play_button.svg'

type Size = number | undefined
/**
 * Strings are allowed besides pixel numbers so that a missing size can become "100%".
 */
type CssSize = number | string | undefined

/**
 * CSS object-fit has no value for fitting a single side, so both of those fits become cover.
 * Layers can express them exactly, as layerSize does.
 */
function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return fit === 'fit-width' || fit === 'fit-height' ? 'cover' : fit
}

/** CSS background/mask size for a fit. */
function layerSize(fit: BoxFit): string {
  switch (fit) {
    case 'cover': return 'cover'
    case 'contain': return 'contain'
    case 'fill': return '100% 100%'
    case 'fit-width': return '100% auto'
    case 'fit-height': return 'auto 100%'
    case 'none': return 'auto'
    case 'scale-down': return 'contain'
  }
}

/**
 * A side that is undefined is left out, so the element keeps its natural size in that direction.
 */
function sizeCss(width: CssSize, height: CssSize): CSSProperties {
  const css: CSSProperties = {}
  if (width !== undefined) css.width = width
  if (height !== undefined) css.height = height
  return css
}

interface AssetArgs {
  path: string
  alignment?: Alignment
  boxFit?: BoxFit
  /**
   * Giving a colour changes the structure drawn: a masked span around the picture instead of the
   * picture alone.
   */
  color?: string
  width?: number
  height?: number
}

function AssetPicture({ path, alignment = 'center', boxFit = 'cover', color, width, height }: AssetArgs) {
  const url = assetUrl(path)
  // This only labels the element through data-kind; both kinds are drawn by the same img.
  const kind = path.includes('.svg') ? 'svg' : 'bitmap'
  // With a colour the picture is transparent but still takes up its space. Removing it would leave
  // the tinted span with no size.
  const img = (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      data-asset={path}
      data-kind={kind}
      draggable={false}
      style={{ ...sizeCss(width, height), objectFit: objectFit(boxFit), objectPosition: alignment, display: 'block', flexShrink: 0, opacity: color === undefined ? 1 : 0 }}
    />
  )
  if (color === undefined) return img
  // Source-in tint: every drawn pixel takes the colour and keeps its own opacity. The hidden
  // picture underneath gives the box its size.
  const mask = `url("${url}")`
  // Each mask property is written plain and with the WebKit prefix, for browsers that know only
  // one form. Without no-repeat, a mask smaller than the box would be tiled.
  return (
    <span
      aria-hidden="true"
      data-tint={color}
      style={{
        display: 'inline-block',
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: layerSize(boxFit),
        WebkitMaskSize: layerSize(boxFit),
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: alignment,
        WebkitMaskPosition: alignment,
        flexShrink: 0,
      }}
    >
      {img}
    </span>
  )
}

/** A white box showing the card placeholder, fitted by `boxFit`. */
function Placeholder({ width, height, boxFit = 'cover' }: { width: Size; height: Size; boxFit?: BoxFit }) {
  // The box has no content to size it, so a missing side fills the parent instead.
  return (
    <div
      aria-hidden="true"
      data-placeholder=""
      style={{
        ...sizeCss(width ?? '100%', height ?? '100%'),
        backgroundColor: '#FFFFFF',
        backgroundImage: `url("${assetUrl(placeholderAsset)}")`,
        backgroundSize: layerSize(boxFit),
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  )
}

/** A downloaded picture: the placeholder while it loads and in its place when it fails. */
function NetworkPicture({ url, boxFit = 'cover', width, height }: { url: string; boxFit?: BoxFit; width: Size; height: Size }) {
  // The address is stored with the phase, so a result counts only for the picture it belongs to.
  // If a.jpg has loaded and the prop changes to b.jpg, the stored address no longer matches, the
  // phase reads as loading and the placeholder returns, with no effect needed to reset it.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' })
  const phase = state.url === url ? state.phase : 'loading'
  // Without a given height the box takes its parent's: sized by a picture not loaded yet (or
  // failed) it had no height, and its placeholder showed nothing.
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...sizeCss(width, height ?? '100%') }
  // While loading, both children are present: the img must be mounted for the browser to fetch it,
  // but stays transparent over the placeholder. After a failure it is removed, so no
  // broken-picture sign appears.
  return (
    <div aria-hidden="true" style={box} data-network-image={phase}>
      {phase !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Placeholder width={width} height={height} boxFit={boxFit} />
        </div>
      )}
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: objectFit(boxFit), display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={(e) => {
            setState({ url, phase: 'failed' })
            // currentSrc is empty when the browser has selected no source, and then the requested
            // address is named.
            const error = new Error(`Failed to load ${e.currentTarget.currentSrc || url}`)
            Logger.logError(`Error to load image from ${url}`, 'CustomImage.network', error, new Error().stack ?? '')
          }}
        />
      )}
    </div>
  )
}

function PlayIcon() {
  return <AssetPicture path={playButtonAsset} width={10} height={10} boxFit="scale-down" />
}

function VideoView(props: { url: string; enableViewer: boolean; lang: string; width: Size; height: Size; boxFit?: BoxFit }) {
  const address = videoAddress(props.url)
  // The player extracts and validates the id itself, so an unrecognised address gives its empty
  // black box here, not the placeholder.
  if (!props.enableViewer) return <AppYoutubePlayer url={address} lang={props.lang} width={props.width} height={props.height} />
  const id = convertUrlToId(address)
  // The picture layer is absolutely positioned to fill the box. The play sign comes later and is
  // positioned too, so it is painted on top, and the flex settings centre it.
  return (
    <div aria-hidden="true" style={{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', ...sizeCss(props.width, props.height) }} data-video-id={id ?? ''}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {id === null ? (
          <Placeholder width={props.width} height={props.height} boxFit={props.boxFit} />
        ) : (
          <NetworkPicture url={thumbnailUrl(id)} width={props.width} height={props.height} boxFit={props.boxFit} />
        )}
      </div>
      <div style={{ position: 'relative' }}>
        <PlayIcon />
      </div>
    </div>
  )
}

function ThemePicture({ path }: { path: string }) {
  // Holds the path that failed rather than a flag, so a new path is tried afresh without a reset.
  const [failed, setFailed] = useState<string | null>(null)
  // The fallback has no error handler, so a placeholder that fails as well cannot start a loop.
  if (failed === path)
    return (
      <img
        src={assetUrl(squarePlaceholderAsset)}
        alt=""
        aria-hidden="true"
        data-asset={squarePlaceholderAsset}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
      />
    )
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      data-asset={path}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(path)}
    />
  )
}

interface NetworkArgs {
  url: string
  boxFit?: BoxFit
  /**
   * Read for videos only: true shows a thumbnail with the play sign, false plays in place.
   */
  enableViewer?: boolean
  height?: number
  isVideo?: boolean
  /**
   * Only the embedded player uses the language.
   */
  lang?: string
  width?: number
}

/** The one place through which the app draws pictures; every picture is hidden from the screen reader. */
export const CustomImage = {
  /** An asset picture; a path containing ".svg" anywhere is drawn as SVG. */
  asset(args: AssetArgs): ReactElement {
    return <AssetPicture {...args} />
  },

  /** A downloaded picture, or a video's thumbnail (viewer enabled) or player. */
  network({ url, boxFit = 'cover', enableViewer = true, height, isVideo = false, lang = 'ca', width }: NetworkArgs): ReactElement {
    // This comes before the video check, so an empty video address also gives the bare
    // placeholder, without a play sign. It also keeps an empty src from reaching an img.
    if (url === '') {
      Logger.logWarning('')
      return <Placeholder width={width} height={height} boxFit={boxFit} />
    }
    if (isVideo) return <VideoView url={url} enableViewer={enableViewer} lang={lang} width={width} height={height} boxFit={boxFit} />
    return <NetworkPicture url={url} boxFit={boxFit} width={width} height={height} />
  },

  /** A theme picture from the assets, the square placeholder when it cannot be loaded. */
  thematicImg(path: string): ReactElement {
    return <ThemePicture path={path} />
  },

  /** The play sign over a video thumbnail. */
  playIcon(): ReactElement {
    return <PlayIcon />
  },

  convertUrlToId,
}
