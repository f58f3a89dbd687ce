import { EnumMember, memberAt } from './enum-member'

/** Publication state of an activity or venue, as the programme service delivers it. */
export class AgendaStatus extends EnumMember {
  static readonly draft = new AgendaStatus(0, 'draft')
  static readonly published = new AgendaStatus(1, 'published')
  static readonly expired = new AgendaStatus(2, 'expired')
  static readonly revision = new AgendaStatus(3, 'revision')

  /** Members in declaration (stored index) order. */
  static readonly values: readonly AgendaStatus[] = Object.freeze([
    AgendaStatus.draft,
    AgendaStatus.published,
    AgendaStatus.expired,
    AgendaStatus.revision,
  ])

  static fromIndex(index: number): AgendaStatus {
    return memberAt(AgendaStatus.values, index, 'AgendaStatus')
  }

  private constructor(index: number, name: string) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'AgendaStatus'
  }
}

/** The member whose name equals the text exactly; anything else (empty included) is `published`. */
export function mapAgendaStatusFromString(text: string | null | undefined): AgendaStatus {
  // A plain loop: the import maps every activity and venue of a programme.
  for (const s of AgendaStatus.values) if (s.name === text) return s
  return AgendaStatus.published
}

/** True when the name of some state of the list contains the given state's name. */
export function shouldFilterByAgendaStatus(statuses: readonly AgendaStatus[], status: AgendaStatus): boolean {
  return statuses.some((s) => s.name.includes(status.name))
}
