import { sameFields, sameItems } from '../../kit/equality'
import type { ForegroundNotification } from './foreground-notification'

/** Which body the dialog frame draws; stored and compared by index, in this order. */
export enum DialogType {
  reservation = 0,
  alert = 1,
  simple = 2,
  foregroundNotification = 3,
}

/** What a dialog shows; made by the screens and services that open dialogs. */
export class DialogModel {
  readonly title: string
  /** The text under the title. */
  readonly description: string | null
  /** Shown after the reservation dialog's link. */
  readonly extraText: string | null
  readonly buttonText: string
  /** Runs after the accept button has closed the dialog. */
  readonly onAccept: (() => void) | null
  readonly isSelected: boolean
  readonly options: readonly unknown[]
  readonly foregroundNotification: ForegroundNotification | null

  constructor(fields: {
    title: string
    description?: string | null
    extraText?: string | null
    buttonText?: string
    onAccept?: (() => void) | null
    isSelected?: boolean
    options?: readonly unknown[]
    foregroundNotification?: ForegroundNotification | null
  }) {
    this.title = fields.title
    this.description = fields.description ?? null
    this.extraText = fields.extraText ?? null
    this.buttonText = fields.buttonText ?? ''
    this.onAccept = fields.onAccept ?? null
    this.isSelected = fields.isSelected ?? false
    this.options = fields.options ?? []
    this.foregroundNotification = fields.foregroundNotification ?? null
  }

  equals(other: unknown): boolean {
    return (
      sameFields<DialogModel>(this, other, [
        'title',
        'description',
        'extraText',
        'buttonText',
        'onAccept',
        'isSelected',
        'foregroundNotification',
      ]) && sameItems(this.options, (other as DialogModel).options)
    )
  }
}
