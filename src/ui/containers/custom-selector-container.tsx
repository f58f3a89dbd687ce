import { useTranslation } from '../buttons/use-translation'
import type { FilterModel } from '../../model/filter/filter-item'
import { capitalize } from '../../model/html'
import { overlayHost as appOverlayHost, type OverlayHost } from '../overlay/overlay-host'
import { ModalBottomSheetFilter } from '../sheets/modal-bottom-sheet-filter'
import styles from './custom-selector-container.module.css'

export interface CustomSelectorContainerProps {
  filterModel: FilterModel
  /** The selector's spoken label and the title of its sheet. */
  title: string
  host?: OverlayHost
}

/** A drop-down box showing the chosen option; a tap opens the option sheet. */
export function CustomSelectorContainer({ filterModel, title, host = appOverlayHost }: CustomSelectorContainerProps) {
  const t = useTranslation()
  const shown = capitalize(filterModel.selectedLabel)
  // The spoken name holds the chosen label it shows, so that speaking what is seen reaches it.
  const name = `${title}, ${t.label_filter_selected(shown)}`
  const hint = t.label_filter_selector_hint.trim()

  const open = async () => {
    const options = [...filterModel.options]
    const index = await host.showSheet<number>(
      () => <ModalBottomSheetFilter items={options} selectedValue={filterModel.selectedLabel} title={title} />,
      { label: title },
    )
    const chosen = index === undefined ? undefined : options[index]
    if (chosen) filterModel.onSelected(chosen)
  }

  return (
    <div className={styles.outer}>
      <button
        type="button"
        className={styles.box}
        aria-label={name}
        aria-description={hint}
        onClick={() => void open()}
      >
        <span className={styles.label}>{shown}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
    </div>
  )
}
