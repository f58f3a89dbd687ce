import { useEffect, useMemo, useRef } from 'react'
import { useTranslation } from '../buttons/use-translation'
import { playerUrl, playerVideoId } from './video-id'

/** The only origin whose messages the player's page reads. */
export const embedOrigin = 'https://www.youtube.com'

const ENDED = 0

/**
 * Whether a message of the embedded player says that playback has ended. The player reports its
 * state as JSON text, either as a state change or inside its periodic information.
 */
export function playbackEnded(data: unknown): boolean {
  if (typeof data !== 'string' || data.length > 100_000) return false
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch {
    return false
  }
  if (typeof message !== 'object' || message === null) return false
  const { event, info } = message as { event?: unknown; info?: unknown }
  if (event === 'onStateChange') return info === ENDED
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) return (info as { playerState?: unknown }).playerState === ENDED
  return false
}

function post(frame: HTMLIFrameElement | null, message: object): void {
  frame?.contentWindow?.postMessage(JSON.stringify(message), embedOrigin)
}

export interface AppYoutubePlayerProps {
  /** Address of the video; content-supplied, so only its validated id is used. */
  url: string
  /** Language of captions and player texts. */
  lang?: string
  width?: number
  height?: number
}

/**
 * The embedded video player, 16:9 inside its box. An address without a recognisable id plays
 * nothing: no player address is built from unvalidated text. When the video ends it goes back to
 * its start. The page loads none of the platform's scripts: it speaks to the frame only through
 * messages, and reads only those from the embed origin that come from its own frame.
 */
export function AppYoutubePlayer(props: AppYoutubePlayerProps) {
  const t = useTranslation()
  const id = useMemo(() => playerVideoId(props.url), [props.url])
  const frame = useRef<HTMLIFrameElement>(null)

  useEffect(() => {
    if (id === '') return
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== embedOrigin || e.source === null || e.source !== frame.current?.contentWindow) return
      if (playbackEnded(e.data)) post(frame.current, { event: 'command', func: 'stopVideo', args: [] })
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [id])

  // Asks the player to report its state changes to this page.
  const listen = () => {
    post(frame.current, { event: 'listening', id, channel: 'widget' })
    post(frame.current, { event: 'command', func: 'addEventListener', args: ['onStateChange'], id, channel: 'widget' })
  }

  const box = { width: props.width ?? '100%', height: props.height ?? 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000000' }
  return (
    <div style={box} data-video-id={id}>
      {id !== '' && (
        <iframe
          ref={frame}
          title={t.accessibility_video_frame}
          src={playerUrl(id, props.lang ?? 'ca')}
          style={{ border: 0, width: '100%', aspectRatio: '16 / 9' }}
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          onLoad={listen}
        />
      )}
    </div>
  )
}
