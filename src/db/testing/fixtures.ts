// Builders of rows for tests and tools: a plausible activity with its showings, and its companion.
import { DateTime } from 'luxon'
import { AgendaStatus } from '../../model/enums'
import { ClassificationsData, GalleryData, SocialMediaLinks, Times } from '../../model/records'
import { AgendasCompanion } from '../rows/companions'
import { Agenda, type AgendaData, type RowInput } from '../rows/rows'

/**
 * The zone in which the builders below read their times, whatever the zone of the machine running
 * them.
 */
const ZONE = 'Europe/Madrid'

/**
 * Reads a text without an offset as wall time in Madrid: `2025-09-23T20:00:00` becomes 20:00 at
 * +02:00, which is 18:00 UTC. A text with an offset keeps its instant and is shown in this zone.
 */
export function festivalTime(iso: string): DateTime {
  return DateTime.fromISO(iso, { zone: ZONE })
}

/** One showing on the festival clock. */
export function showing(startIso: string, minutes: number): Times {
  const start = festivalTime(startIso)
  // Minutes are added as elapsed time, so a showing may run past midnight: 23:30 and 90 minutes
  // end at 01:00 the next day.
  const end = start.plus({ minutes })
  // `startTime` and `endTime` are fixed at 0 and do not follow the dates; a test that needs them
  // has to set them itself.
  return Times.of({ startDatetime: start, endDatetime: end, startTime: 0, endTime: 0, duration: minutes })
}

/** An activity row; every field can be overridden. */
export function agendaRow(overrides: Partial<RowInput<AgendaData>> = {}): Agenda {
  // Settled before the row is built because the start, end, duration and `dateEvent` defaults are
  // taken from these showings. Overriding `times` alone therefore keeps the row consistent, while
  // overriding `startTime` alone leaves the showings as they are.
  const times = overrides.times ?? [showing('2025-09-23T20:00:00', 90), showing('2025-09-25T01:30:00', 60)]
  // The list must hold at least one showing: with an empty one `first` is undefined and reading
  // its dates below throws, even if the dates are overridden too.
  const first = times[0]!
  return new Agenda({
    idAgenda: 1,
    idThematic: ',101,100',
    idEquipment: 7,
    imageUrl: 'https://img.example/a.jpg',
    imageSquareUrl: 'https://img.example/a-sq.jpg',
    address: 'Plaça Major, 1',
    isFeatured: false,
    status: AgendaStatus.published,
    title: 'Concert a la plaça',
    titleNoAccents: 'concert a la placa',
    description: '<p>Música</p>',
    descriptionNoAccents: 'musica',
    startTime: first.startDatetime,
    endTime: first.endDatetime,
    realStartTime: first.realStartDatetime,
    realEndTime: first.realEndDatetime,
    agendaDurationInMinutes: first.duration,
    ignoreDuration: false,
    isAccessible: true,
    isFamilyEvent: false,
    hasReservations: false,
    latitude: 41.51,
    longitude: 1.52,
    url: 'https://festival.example/a/1',
    dateEvent: times.map((t) => t.startDatetime),
    times,
    equipmentName: 'Plaça Major',
    urlReservations: null,
    warning: null,
    artists: ['Anna', 'Biel'],
    artistsNoAccents: ['anna', 'biel'],
    distance: null,
    specialty: null,
    galleryData: [new GalleryData({ id: 5, name: 'foto', image: 'https://img.example/g.jpg', description: '', imageThumb: '', cuts: [] })],
    eventAccesibility: [
      new ClassificationsData({
        id: 9,
        name: 'Accessible',
        fullPath: 'a/b',
        dependencyGroup: undefined,
        parentId: 3,
        treeId: undefined,
        irvoId: '',
        coreType: 'x',
        level: 2,
      }),
    ],
    isPermanent: false,
    videoQuelba: '',
    socialMediaLinks: new SocialMediaLinks({ web: 'https://web.example', spotify: '', instagram: '', facebook: '' }),
    artisticCard: '',
    hasQuelbaPrepublicat: false,
    ...overrides,
  })
}

/** The whole-row companion the activity writes use: every optional column but distance given. */
export function agendaCompanion(row: Agenda): AgendasCompanion {
  const values: Record<string, unknown> = {}
  // Goes by the schema's fields, so a new column is included without an edit here. `distance` is
  // left out altogether, which is not the same as giving null; other optional columns are passed
  // on even when null.
  for (const f of Agenda.schema.fields) if (f.field !== 'distance') values[f.field] = (row as unknown as Record<string, unknown>)[f.field]
  return AgendasCompanion.insert(values as AgendaData)
}

/** `count` distinct activities with two showings each, spread over the festival days. */
export function agendaBenchRows(count: number): Agenda[] {
  // Days run from 21 to 28 September and then repeat, so the rows at index 0 and 8 share their
  // dates. The second showing ends at 01:00 on the following day. Ids start at 1, and fields not
  // set here, such as `url` and `titleNoAccents`, are the same in all rows.
  return Array.from({ length: count }, (_, i) =>
    agendaRow({
      idAgenda: i + 1,
      title: `Activitat ${i}`,
      times: [showing(`2025-09-${21 + (i % 8)}T20:00:00`, 60), showing(`2025-09-${21 + (i % 8)}T23:30:00`, 90)],
    }),
  )
}
