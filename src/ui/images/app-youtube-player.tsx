import { useMemo } from 'react'
import { playerUrl, playerVideoId } from './video-id'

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
 * nothing: no player address is built from unvalidated text.
 */
export function AppYoutubePlayer(props: AppYoutubePlayerProps) {
  const id = useMemo(() => playerVideoId(props.url), [props.url])
  const box = { width: props.width ?? '100%', height: props.height ?? 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000000' }
  return (
    <div style={box} data-video-id={id}>
      {id !== '' && (
        <iframe
          src={playerUrl(id, props.lang ?? 'ca')}
          style={{ border: 0, width: '100%', aspectRatio: '16 / 9' }}
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"
        />
      )}
    </div>
  )
}
