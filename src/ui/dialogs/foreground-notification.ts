import { sameFields } from '../../kit/equality'

/** What a push message received in the foreground links to. */
export enum AssociatedNotificationType {
  alert = 0,
  agenda = 1,
  none = 2,
}

/** The linked item of a foreground message: the warning or the activity row it names. */
export type LinkedItem<A = object, G = object> = { kind: 'alert'; alert: A } | { kind: 'agenda'; agenda: G }

/** The content of the foreground dialog of a push message. */
export class ForegroundNotification<A extends object = object, G extends object = object> {
  constructor(
    /** The hash code of the received notification. */
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly associatedType: AssociatedNotificationType,
    /** The warning row of a warning message. */
    readonly alert: A | null = null,
    /** The activity row of an activity message. */
    readonly agenda: G | null = null,
  ) {}

  /** The warning for a warning message, the activity for an activity message, else none. */
  get linkedItem(): LinkedItem<A, G> | null {
    if (this.associatedType === AssociatedNotificationType.alert && this.alert) return { kind: 'alert', alert: this.alert }
    if (this.associatedType === AssociatedNotificationType.agenda && this.agenda) return { kind: 'agenda', agenda: this.agenda }
    return null
  }

  toJson(): { id: number; title: string; body: string } {
    return { id: this.id, title: this.title, body: this.body }
  }

  equals(other: unknown): boolean {
    return sameFields<ForegroundNotification<A, G>>(this, other, ['id', 'title', 'body', 'associatedType', 'alert', 'agenda'])
  }
}

/**
 * Opens the page of a foreground message's linked item ("/warningDetails" or "/agendaDetail").
 * The shell plugs the router in here; until then the detail button only closes the dialog.
 */
let detailOpener: ((item: LinkedItem) => void) | null = null

export function setForegroundDetailOpener(opener: ((item: LinkedItem) => void) | null): void {
  detailOpener = opener
}

export function openForegroundDetail(item: LinkedItem): void {
  detailOpener?.(item)
}
