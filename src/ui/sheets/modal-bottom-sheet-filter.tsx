/*
 * Draws a list of options with one marked and closes the surrounding overlay with the index of the
 * row that is picked. The starting mark comes from a label, while the answer is a position, so the
 * caller has to look it up in the same order of items. The close cross ends the sheet without an
 * index.
 */
import { useState, type KeyboardEvent } from 'react'
import type { FilterItem } from '../../model/filter/filter-item'
import { capitalize } from '../../model/html'
import { CloseCrossButton } from '../buttons'
import { useOverlayClose } from '../overlay/overlay-context'
import { useMediaEnv } from '../theme/media-env'
import styles from './sheets.module.css'

export interface ModalBottomSheetFilterProps {
  items: readonly FilterItem[]
  /** The label of the option shown as chosen when the sheet opens. */
  selectedValue: string
  title: string
}

/** The index of the last option labelled `selectedValue`, or 0 when none is. */
export function initialSelectedIndex(items: readonly FilterItem[], selectedValue: string): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.label === selectedValue) return i
  return 0
}

/** A single-choice list sheet: a tap on an option closes it with the option's index. */
export function ModalBottomSheetFilter({ items, selectedValue, title }: ModalBottomSheetFilterProps) {
  const close = useOverlayClose<number>()
  // Copied once at the first render, so a later change of `items` cannot shift the rows under the
  // index that is reported.
  const [options] = useState(() => [...items])
  const [selectedIndex, setSelectedIndex] = useState(() => initialSelectedIndex(options, selectedValue))
  // The list box takes 1/2.5 of this: 256 on a screen 640 high.
  const screenHeight = useMediaEnv().height

  const choose = (i: number) => {
    // Marks the row first, so it shows as chosen for as long as the sheet is still drawn.
    setSelectedIndex(i)
    close(i)
  }
  const onKey = (i: number) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // A list item has no key activation of its own, and Space would otherwise scroll the list.
      e.preventDefault()
      choose(i)
    }
  }

  return (
    <div className={styles.sheet}>
      <div className={styles.content}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{title}</h2>
          <CloseCrossButton color="#000000" onPressed={() => close()} />
        </div>
        <div className={styles.listBox} style={{ height: screenHeight / 2.5 }}>
          <ul className={styles.list} role="listbox" aria-label={title}>
            {options.map((item, i) => (
              <li
                key={`${i}:${item.value}`}
                role="option"
                aria-selected={i === selectedIndex}
                tabIndex={0}
                className={i === selectedIndex ? `${styles.option} ${styles.chosen}` : styles.option}
                onClick={() => choose(i)}
                onKeyDown={onKey(i)}
              >
                {capitalize(item.label)}
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  )
}
