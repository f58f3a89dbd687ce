/*
 * Draws the chips of the questionnaire and of the summary. A toggle chip combines two sources, a
 * live watch of the stored rows and the bloc's list of pending toggles, and shows as selected when
 * just one of them holds. A tap changes the pending list and leaves the table alone; the rows are
 * written when the questionnaire is finished. The read-only chip shares the picture and label
 * style but consults neither source.
 */
import { useEffect, useState } from 'react'
import type { Interest } from '../../db'
import { Logger, stackOf } from '../../kit/logger'
import { InterestType } from '../../model/enums'
import { capitalize } from '../../model/html'
import { useAppStore } from '../../shell/app/app-stores'
import { CustomImage } from '../../ui/images'
import { useMediaEnv, accessibleStyle, textStyleCss } from '../../ui/theme'
import { InterestBloc } from './interest-bloc'
import { InterestUI } from './interest-ui'
import styles from './interests.module.css'

const TAG = 'CustomChip'

/** Selected when exactly one holds: the answer is stored, or it is a pending toggle. */
export function isChipSelected(stored: boolean | undefined, pending: boolean): boolean {
  // With nothing stored and a pending toggle, false !== true gives selected; stored and pending
  // gives true !== true, so the chip goes off. An undefined `stored`, before the watch has
  // reported, counts as not stored.
  return (stored === true) !== pending
}

function ChipPicture({ interest }: { interest: Interest }) {
  if (interest.type === InterestType.equipments) return null
  return (
    <span className={styles.chipPicture} aria-hidden="true">
      {CustomImage.asset({ path: InterestUI.getImgByType(interest), width: 18, height: 18, boxFit: 'contain' })}
    </span>
  )
}

function useChipLabelStyle() {
  const env = useMediaEnv()
  return textStyleCss(accessibleStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 500 }, env))
}

/** A toggle chip of the questionnaire: stored XOR pending. */
export function CustomChip({ interest }: { interest: Interest }) {
  const bloc = useAppStore(InterestBloc)
  const [stored, setStored] = useState<boolean | undefined>(undefined)
  const [, redraw] = useState(0)
  const label = useChipLabelStyle()

  // The value `listen` returns becomes the effect's cleanup, run when the bloc or the interest
  // object changes and on unmount.
  useEffect(
    () =>
      bloc.isInterestAlreadySelected(interest).listen(setStored, (error) =>
        Logger.logError('Could not read whether an interest is stored', TAG, error, stackOf(error)),
      ),
    [bloc, interest],
  )

  const pending = bloc.isPending(interest)
  const selected = isChipSelected(stored, pending)
  const title = capitalize(interest.title)

  const onTap = () => {
    const change = pending ? bloc.deleteInterestChangeList(interest) : bloc.addInterestChangedList(interest)
    // The pending list is a plain field of the bloc, not React state, so without this counter a
    // tap would leave the chip's look unchanged.
    void change.then(() => redraw((n) => n + 1))
  }

  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={title}
      className={`${styles.chip} ${selected ? styles.chipSelected : styles.chipIdle}`}
      onClick={onTap}
    >
      <ChipPicture interest={interest} />
      <span style={{ ...label, color: 'inherit' }}>{title}</span>
    </button>
  )
}

/** A stored answer on the summary: read-only. */
export function DisabledChip({ interest }: { interest: Interest }) {
  const label = useChipLabelStyle()
  const title = capitalize(interest.title)
  return (
    <span role="checkbox" aria-checked="true" aria-disabled="true" aria-label={title} className={`${styles.chip} ${styles.chipDisabled}`}>
      <ChipPicture interest={interest} />
      <span style={{ ...label, color: 'inherit' }}>{title}</span>
    </span>
  )
}
