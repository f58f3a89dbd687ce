import type { Agenda } from '../../db'

/** The route argument of "/agendasList": a titled list of activities. */
export class AgendaAndTitleArgs {
  constructor(
    readonly agendas: readonly Agenda[],
    readonly title: string,
  ) {}
}

const ICON_FOLDER = 'assets/icons/svg-app-quelba/'

/** One accessibility item of an activity: its name and the icon the configuration gives it. */
export class EventAccessibility {
  constructor(
    readonly label: string,
    /** May be empty: no icon. */
    readonly iconId: string,
  ) {}

  get iconPath(): string {
    return this.iconId === '' ? '' : `${ICON_FOLDER}${this.iconId}.svg`
  }

  equals(o: unknown): boolean {
    return o instanceof EventAccessibility && o.label === this.label && o.iconId === this.iconId
  }
}
