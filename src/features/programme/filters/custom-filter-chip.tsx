import { capitalize } from '../../../model/html'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import classes from './filters.module.css'

export interface CustomFilterChipProps {
  selected: boolean
  label: string
  /** Called with the opposite of `selected`. */
  onSelected: (selected: boolean) => void
}

/** A pill that is chosen or not; its label is capitalised and takes at most two lines. */
export function CustomFilterChip({ selected, label, onSelected }: CustomFilterChipProps) {
  const text = useTextStyle({ fontFamily: 'Roboto', fontSize: 14 })
  const shown = capitalize(label)
  return (
    <button type="button" className={classes.chip} aria-pressed={selected} title={shown} onClick={() => onSelected(!selected)}>
      <span className={classes.chipLabel} style={{ ...text, color: undefined }}>
        {shown}
      </span>
    </button>
  )
}
