import type { CSSProperties, ReactNode } from 'react'
import { NeutralMediaEnv } from '../theme/media-env'
import classes from './buttons.module.css'

/**
 * A button label whose style has already been through the system rules, placed in the neutral
 * media environment so that nothing inside scales it again.
 */
export function ShieldedLabel(props: { style: CSSProperties; ellipsis?: boolean; children: ReactNode }) {
  return (
    <NeutralMediaEnv>
      <span className={props.ellipsis ? classes.ellipsis : undefined} style={props.style} data-label="">
        {props.children}
      </span>
    </NeutralMediaEnv>
  )
}

export function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}
