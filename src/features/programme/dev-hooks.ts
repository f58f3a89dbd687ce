// Development flavour only: browser tests read the programme store and set its applied filter,
// and read the events sent to the calendar, through `window.__appDev`.
import { quelbaDatabase } from '../../db'
import { emptyAllEq, type Equipment } from '../../db/rows'
import { registerDevHook } from '../../dev/app-dev/registry'
import { ProgrammeFilterModel } from '../../model/filter'
import { developmentCalendar } from '../../platform/calendar'
import { appStores } from '../../shell/app/app-stores'
import { wireTabStores } from '../../shell/app/screen-store-seams'
import { ProgrammeBloc, ProgrammeLoaded } from './programme-bloc'

/** The applied filter as plain values: theme id to chosen ids, venue ids, district ids. */
interface FilterJson {
  thematics?: Array<[number, number[]]>
  equipments?: number[]
  districts?: string[]
}

function filterJson(model: ProgrammeFilterModel): Required<FilterJson> {
  return {
    thematics: [...model.thematics].map(([k, v]) => [k, [...v]]),
    equipments: model.equipments.map((e) => e.id),
    districts: model.districts.map((d) => d ?? ''),
  }
}

async function venuesOf(ids: readonly number[]): Promise<Equipment[]> {
  const out: Equipment[] = []
  for (const id of ids) {
    const venue = id === 0 ? emptyAllEq : await quelbaDatabase.equipmentDao.getEquipmentById(id)
    if (venue === null) throw new Error(`No venue ${id}`)
    out.push(venue)
  }
  return out
}

let done = false

export function installProgrammeDevHooks(): void {
  if (done) return
  done = true
  const programme = () => appStores.get(ProgrammeBloc)
  registerDevHook('programmeStore', () => {
    const bloc = programme()
    const state = bloc.state
    return {
      kind: bloc.filterType.value,
      filter: filterJson(bloc.filter.value),
      state: state.constructor.name,
      count: state instanceof ProgrammeLoaded ? state.agendas.length : null,
      day: state instanceof ProgrammeLoaded ? (state.selectedDay?.day ?? null) : null,
    }
  })
  registerDevHook('setProgrammeFilter', async (json: FilterJson = {}) => {
    const model = new ProgrammeFilterModel(new Map(json.thematics ?? []), await venuesOf(json.equipments ?? []), json.districts ?? [])
    programme().filter.value = model
    return filterJson(model)
  })
  // The app wires the tab bar at start-up; development pages (the router preview) do it here.
  registerDevHook('wireTabStores', () => wireTabStores())
  registerDevHook('calendarEvents', () =>
    developmentCalendar.events.map((e) => ({ title: e.title, start: e.start.toISO(), end: e.end.toISO(), allDay: e.allDay })),
  )
}
