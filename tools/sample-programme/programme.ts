// The sample programme: a small, hand-picked set that covers every case the festival rules care
// about, and a large seeded one for benchmarks. Both are invented data.

import { activityRecord, venueRecord, type ActivitySpec, type ShowingSpec, type VenueSpec } from './records'
import { LANGS, SUB_THEMES, THEMES, themesFile, tri, type Lang } from './themes'

/**
 * Holds the content in memory: two lists per language and one theme file. Nothing in this module
 * writes to disk, so the same result can be rendered for several folders.
 */
export interface ProgrammeFiles {
  /** File name (e.g. "llistat_agendas_ca.json") to its records. */
  readonly files: ReadonlyMap<string, unknown[]>
}

/** A small deterministic generator (mulberry32): the same seed always gives the same programme. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. A negative or fractional seed is brought into
  // that range, so -1 becomes 4294967295.
  let a = seed >>> 0
  return () => {
    // The sum wraps at 32 bits. This state is all that carries over from call to call, so the
    // sequence depends on the seed and the number of calls made so far.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the exact low 32 bits of the product. An ordinary multiplication would round
    // once the result passed 2^53 and give other numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // XOR yields a signed number, so it is made unsigned first. Dividing by 2^32 then gives a
    // value from 0 up to but never reaching 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const CENTRE: readonly [number, number] = [41.5, 1.5]
/**
 * Takes offsets in degrees, latitude first. Rounding to six decimals removes floating-point noise
 * from the committed files: near(0.01, 0.012) gives [41.51, 1.512].
 */
const near = (dLat: number, dLon: number): [number, number] => [Number((CENTRE[0] + dLat).toFixed(6)), Number((CENTRE[1] + dLon).toFixed(6))]

/**
 * Activities refer to these venues by id, so an id must not change on its own. Some venues leave
 * out optional details on purpose to vary the data: 504 has no street number, 507 no district, and
 * 509 neither a number nor a point.
 */
export const SAMPLE_VENUES: readonly VenueSpec[] = [
  { id: 501, name: tri('Plaça Major', 'Plaza Mayor', 'Main Square'), body: tri('La plaça del centre.', 'La plaza del centro.', 'The square in the centre.'), street: 'Plaça Major', number: '1', district: '01', point: near(0, 0), featured: true, accessible: true, metro: 'L1, L3', bus: 'V15, 45', bike: 'Estació 12' },
  { id: 502, name: tri('Parc de la Riera', 'Parque de la Riera', 'Riera Park'), body: tri('Un parc amb escenari.', 'Un parque con escenario.', 'A park with a stage.'), street: 'Passeig de la Riera', number: '40', district: '02', point: near(0.01, 0.012), featured: true, bus: 'H10' },
  { id: 503, name: tri('Teatre del Mercat', 'Teatro del Mercado', 'Market Theatre'), body: tri('Teatre modernista.', 'Teatro modernista.', 'An art nouveau theatre.'), street: 'Carrer del Mercat', number: '7', district: '01', point: near(-0.004, 0.006), accessible: true, metro: 'L2' },
  { id: 504, name: tri('Moll de Llevant', 'Muelle de Levante', 'East Pier'), body: tri('Escenari vora el mar.', 'Escenario junto al mar.', 'A stage by the sea.'), street: 'Moll de Llevant', district: '03', point: near(-0.015, 0.02), featured: true },
  { id: 505, name: tri('Biblioteca Nova', 'Biblioteca Nueva', 'New Library'), body: tri('Biblioteca de barri.', 'Biblioteca de barrio.', 'A neighbourhood library.'), street: 'Carrer de Sant Pau', number: '112', district: '04', point: near(0.006, -0.01), accessible: true },
  { id: 506, name: tri('Cinema Lumen', 'Cine Lumen', 'Lumen Cinema'), body: tri('Sala de cinema.', 'Sala de cine.', 'A cinema.'), street: 'Rambla Alta', number: '3', district: '02', point: near(0.002, 0.004) },
  { id: 507, name: tri('Pati de les Dones', 'Patio de las Mujeres', 'Women’s Courtyard'), body: tri('Pati interior.', 'Patio interior.', 'An inner courtyard.'), street: 'Carrer d’Avinyó', number: '15', point: near(-0.002, -0.003), featured: true },
  { id: 508, name: tri('Mercat de Flors', 'Mercado de Flores', 'Flower Market'), body: tri('Antic mercat.', 'Antiguo mercado.', 'A former market hall.'), street: 'Carrer de les Flors', number: '2', district: '05', point: near(0.012, -0.005), bike: 'Estació 40' },
  { id: 509, name: tri('Castell de l’Alba', 'Castillo del Alba', 'Dawn Castle'), body: tri('Castell al turó.', 'Castillo en la colina.', 'A castle on the hill.'), street: 'Camí del Castell', district: '06' },
  { id: 510, name: tri('Llotja Vella', 'Lonja Vieja', 'Old Exchange'), body: tri('Edifici gòtic.', 'Edificio gótico.', 'A gothic hall.'), street: 'Plaça de la Llotja', number: '5', district: '01', point: near(-0.006, 0.008), featured: true, accessible: true },
  { id: 511, name: tri('Jardins del Rec', 'Jardines del Rec', 'Rec Gardens'), body: tri('Jardins amb font.', 'Jardines con fuente.', 'Gardens with a fountain.'), street: 'Passeig del Rec', number: '9', district: '03', point: near(0.008, 0.015) },
  // A venue with nothing on, to show it is left out of lists of venues with activities.
  { id: 512, name: tri('Sala Annexa', 'Sala Anexa', 'Annex Hall'), body: tri('Sala sense activitats.', 'Sala sin actividades.', 'A hall with nothing on.'), street: 'Carrer Nou', number: '21', district: '05', point: near(0.003, -0.007) },
]

/**
 * Describes one showing. The day is either a number, for a festival day, or a full date such as
 * '2025-10-05' for a showing outside the festival. The form key is left out altogether when it is
 * not given.
 */
const t = (day: number | string, start: string, minutes: number, form?: 'blank'): ShowingSpec => (form ? { day, start, minutes, form } : { day, start, minutes })

/**
 * Activities 9017 and 9018 share this point, which gives the sample two activities at exactly the
 * same coordinates.
 */
const SAME_POINT = near(0.0005, 0.0005)

/** The hand-picked activities, one case each. */
export const SPECIAL_ACTIVITIES: readonly ActivitySpec[] = [
  {
    id: 9001,
    title: tri('Concert al cafè', 'Concierto en el café', 'Concert at the café'),
    body: tri('<p>Nit de <b>jazz</b> &amp; blues.</p>', '<p>Noche de <b>jazz</b> &amp; blues.</p>', '<p>A night of <b>jazz</b> &amp; blues.</p>'),
    venue: 501, timetables: [[t(24, '22:00', 90)]], themes: [19890101], featured: true,
    artists: ['Duo Lira, amb amics', 'Àngels Ñúñez', '<b>Banda</b> &amp; Cor', '[Orquestra]&nbsp;Vella'],
    videos: ['https://videos.example/watch/123', 'https://www.youtube.com/watch?v=sample01'],
    social: { web: 'https://duolira.example', spotify: 'https://music.example/artist/duolira', instagram: 'https://photos.example/duolira', facebook: 'https://social.example/duolira' },
    point: near(0, 0), gallery: 3, artisticCard: 'https://festival.example/fitxa/9001.pdf',
  },
  { id: 9002, title: tri('Sessió de matinada', 'Sesión de madrugada', 'Small-hours session'), venue: 504, timetables: [[t(26, '01:30', 120, 'blank')]], themes: [19890103], point: near(-0.015, 0.02) },
  {
    id: 9003, title: tri('Cercavila de gegants', 'Pasacalles de gigantes', 'Giants’ parade'), venue: 501,
    timetables: [[t(23, '11:00', 60), t(23, '17:00', 60)], [t(24, '12:00', 60)]], themes: [19890301], family: true, point: near(0, 0),
  },
  { id: 9004, title: tri('Assaig obert', 'Ensayo abierto', 'Open rehearsal'), venue: 503, timetables: [[t('2025-10-05', '18:00', 60)]], themes: [19890201], point: near(-0.004, 0.006) },
  {
    id: 9005, title: tri('Exposició de fotografia', 'Exposición de fotografía', 'Photography exhibition'), venue: 510, permanent: true, ignoreDuration: true,
    timetables: [21, 22, 23, 24, 25, 26, 27, 28].map((d) => [t(d, '10:00', 600)]), themes: [19890401], point: near(-0.006, 0.008),
  },
  { id: 9006, title: tri('Taller de percussió', 'Taller de percusión', 'Percussion workshop'), venue: 502, reservation: 'ESPAI', timetables: [[t(25, '10:30', 90)]], themes: [19890102], artists: ['Josep Ribes'], point: near(0.01, 0.012) },
  { id: 9007, title: tri('Visita guiada al castell', 'Visita guiada al castillo', 'Guided castle tour'), venue: 509, reservation: 'special', timetables: [[t(27, '09:00', 120), t(27, '16:00', 120)]], themes: [19891101], specialty: tri('Visita', 'Visita', 'Tour') },
  { id: 9008, title: tri('Lectura a cegues', 'Lectura a ciegas', 'Blind reading'), venue: 505, reservation: 'INDIVIDUAL', timetables: [[t(22, '18:00', 60)]], themes: [19891101], point: near(0.006, -0.01) },
  { id: 9009, title: tri('Titelles per a tothom', 'Títeres para todos', 'Puppets for everyone'), venue: 507, family: true, timetables: [[t(28, '11:30', 50)]], themes: [19890601], point: near(-0.002, -0.003) },
  { id: 9010, title: tri('Teatre accessible', 'Teatro accesible', 'Accessible theatre'), venue: 503, accessibility: [19890701, 19890702], timetables: [[t(25, '19:00', 80)]], themes: [19890201], point: near(-0.004, 0.006) },
  {
    id: 9011, title: tri('Correfoc', 'Correfuegos', 'Fire run'), venue: 501, timetables: [[t(27, '22:30', 90)]], themes: [19890302], point: near(0, 0),
    warning: tri('Canvi de recorregut per la pluja', 'Cambio de recorrido por la lluvia', 'Route changed because of rain'),
  },
  { id: 9012, title: tri('Estrena sorpresa', 'Estreno sorpresa', 'Surprise premiere'), venue: 506, status: 'draft', prepublished: true, timetables: [[t(26, '20:00', 100)]], themes: [19890801], point: near(0.002, 0.004) },
  { id: 9013, title: tri('Esborrany de concert', 'Borrador de concierto', 'Draft concert'), venue: 506, status: 'draft', timetables: [[t(26, '17:00', 60)]], themes: [19890101], point: near(0.002, 0.004) },
  { id: 9014, title: tri('Fira caducada', 'Feria caducada', 'Expired fair'), venue: 508, status: 'expired', timetables: [[t(22, '10:00', 240)]], themes: [19890901], point: near(0.012, -0.005) },
  { id: 9015, title: tri('Ruta lliure', 'Ruta libre', 'Free walk'), venue: 'none', timetables: [[t(21, '10:00', 120)]], themes: [19890501], address: { street: 'Punt de trobada', number: '0' } },
  { id: 9016, title: tri('Pregó itinerant', 'Pregón itinerante', 'Roving opening speech'), venue: 'other', timetables: [[t(21, '19:00', 45)]], themes: [19891001] },
  { id: 9017, title: tri('Concert a la fresca', 'Concierto al fresco', 'Open-air concert'), venue: 511, timetables: [[t(23, '21:30', 90)]], themes: [19890101], artists: ['Josep Ribes'], point: SAME_POINT },
  { id: 9018, title: tri('Ball de nit', 'Baile de noche', 'Night dance'), venue: 511, timetables: [[t(25, '23:30', 150)]], themes: [19890202], artists: ['Joana Puig'], point: SAME_POINT, manualEndTime: true },
]

/**
 * The three slots of a day, in time order. Their names are put into the generated titles in each
 * language.
 */
const SLOTS = [
  { name: tri('matí', 'mañana', 'morning'), start: '10:00', minutes: 90 },
  { name: tri('tarda', 'tarde', 'afternoon'), start: '18:00', minutes: 60 },
  { name: tri('nit', 'noche', 'night'), start: '21:00', minutes: 120 },
] as const

const KINDS = [
  tri('Concert', 'Concierto', 'Concert'),
  tri('Espectacle', 'Espectáculo', 'Show'),
  tri('Taller', 'Taller', 'Workshop'),
  tri('Ballada', 'Baile popular', 'Folk dance'),
] as const

/** One activity for every festival day and time slot. */
function dayAndSlotActivities(): ActivitySpec[] {
  const out: ActivitySpec[] = []
  // Venue 512 must stay without activities, and 509 has no point. Ten venues remain for the
  // rotation.
  const venues = SAMPLE_VENUES.filter((v) => v.id !== 512 && v.id !== 509)
  // One counter runs through all days and slots and drives the id, kind, venue, theme and featured
  // flag. Eight days of three slots give 24 activities, with ids 9101 to 9124. Adding a slot or a
  // day in the middle shifts everything after it.
  let i = 0
  for (let day = 21; day <= 28; day++) {
    for (const slot of SLOTS) {
      // With four kinds and three slots the pairing repeats only after 12 activities, so every
      // kind turns up in every slot. For example, i = 4 is day 22 at 18:00, a concert at venue 505
      // with id 9105, titled "Concert, 22 afternoon" in English.
      const kind = KINDS[i % KINDS.length]!
      const venue = venues[i % venues.length]!
      // Steps of five place neighbouring activities on sub-themes that lie apart in the list, not
      // side by side.
      const sub = SUB_THEMES[(i * 5) % SUB_THEMES.length]!
      out.push({
        id: 9101 + i,
        title: tri(`${kind.ca} de ${slot.name.ca} ${day}`, `${kind.es} de ${slot.name.es} ${day}`, `${kind.en}, ${day} ${slot.name.en}`),
        venue: venue.id,
        timetables: [[t(day, slot.start, slot.minutes)]],
        themes: [sub.id],
        featured: i % 7 === 0,
        ...(venue.point === undefined ? {} : { point: venue.point }),
      })
      i++
    }
  }
  return out
}

/**
 * Turns the specs into records once per language. The order of activities and venues is the same
 * in each language's files, and the records of one item share their id, so the lists can be
 * matched up.
 */
function files(activities: readonly ActivitySpec[], venues: readonly VenueSpec[]): ProgrammeFiles {
  // Activities name their venue by id, so the record builder gets this index instead of searching
  // the list for each one.
  const byId = new Map(venues.map((v) => [v.id, v]))
  const out = new Map<string, unknown[]>()
  for (const lang of LANGS) {
    out.set(`llistat_agendas_${lang}.json`, activities.map((a) => activityRecord(a, lang, byId)))
    out.set(`llistat_eqs_${lang}.json`, venues.map((v) => venueRecord(v, lang)))
  }
  out.set('llistat_tematiques.json', themesFile())
  return { files: out }
}

/** The committed sample programme. */
export function sampleProgramme(): ProgrammeFiles {
  // The hand-picked activities come first, followed by the 24 generated ones, 42 in all. The id
  // ranges, 9001 to 9018 and 9101 to 9124, do not overlap and must stay apart when activities are
  // added.
  return files([...SPECIAL_ACTIVITIES, ...dayAndSlotActivities()], SAMPLE_VENUES)
}

/** A large seeded programme for benchmarks: `size` activities over `venueCount` venues. */
export function largeProgramme(size: number, venueCount = 400, seed = 2025): ProgrammeFiles {
  // Venues and activities draw from this one generator in turn, so the order and number of draws
  // decide the output. An added, removed or moved draw changes every value after it, even with the
  // same seed.
  const rnd = seededRandom(seed)
  // The list must not be empty: the index would be 0 and the result undefined despite the declared
  // type. A venueCount of 0 therefore fails at the first activity.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!
  const venues: VenueSpec[] = Array.from({ length: venueCount }, (_, i) => {
    const id = 20000 + i
    const name = `Espai ${i + 1}`
    // Optional fields are missing at fixed intervals: the number at every 9th venue, the district
    // at every 11th and the point at every 13th. The first venue lacks all three. Points lie
    // within 0.03 degrees of latitude and 0.04 of longitude from the centre, and a venue without a
    // point makes no draws.
    return {
      id,
      name: tri(name, `Espacio ${i + 1}`, `Venue ${i + 1}`),
      body: tri(`Espai número ${i + 1}.`, `Espacio número ${i + 1}.`, `Venue number ${i + 1}.`),
      street: `Carrer ${(i % 60) + 1}`,
      ...(i % 9 === 0 ? {} : { number: String((i % 120) + 1) }),
      ...(i % 11 === 0 ? {} : { district: String((i % 10) + 1).padStart(2, '0') }),
      ...(i % 13 === 0 ? {} : { point: near((rnd() - 0.5) * 0.06, (rnd() - 0.5) * 0.08) }),
      featured: i % 5 === 0,
      accessible: i % 3 === 0,
    }
  })
  // The last two starts fall after midnight, so the large programme also has small-hours showings.
  const starts = ['08:00', '10:30', '12:00', '16:00', '18:30', '20:00', '21:30', '23:00', '00:30', '02:00']
  const activities: ActivitySpec[] = Array.from({ length: size }, (_, i) => {
    const venue = pick(venues)
    const days = 1 + Math.floor(rnd() * 3)
    // Gives a first day from 21 to 28, as the draw adds 0 to 7.
    const first = 21 + Math.floor(rnd() * 8)
    const timetables = Array.from({ length: days }, (_, d) => {
      // Days past the end are held at 28. An activity of three timetables starting on day 27 gets
      // 27, 28 and 28, so two of its timetables can share a day.
      const day = Math.min(28, first + d)
      const count = 1 + Math.floor(rnd() * 2)
      // Durations run from 30 to 135 minutes in steps of 15. Each start is drawn on its own, so
      // two showings of a day may come out of order or at the same time.
      return Array.from({ length: count }, () => t(day, pick(starts), 30 + Math.floor(rnd() * 8) * 15))
    })
    const kind = pick(KINDS)
    // The chances are 5% for featured, 3% for permanent, 10% for a reservation, 30% for an artist
    // and 10% for family. The kind of reservation is drawn only when there is one, so activities
    // use different numbers of draws, and the order of these fields matters to the result. Artist
    // names repeat after 700 activities, which lets several activities share one.
    return {
      id: 100000 + i,
      title: tri(`${kind.ca} ${i + 1}`, `${kind.es} ${i + 1}`, `${kind.en} ${i + 1}`),
      venue: venue.id,
      timetables,
      themes: [pick(SUB_THEMES).id],
      featured: rnd() < 0.05,
      permanent: rnd() < 0.03,
      ...(rnd() < 0.1 ? { reservation: pick(['ESPAI', 'INDIVIDUAL', 'special'] as const) } : {}),
      ...(rnd() < 0.3 ? { artists: [`Artista ${i % 700}`] } : {}),
      ...(venue.point === undefined ? {} : { point: venue.point }),
      family: rnd() < 0.1,
    }
  })
  return files(activities, venues)
}

/**
 * Taken from THEMES alone and in its order; the separate SUB_THEMES list is not read here.
 */
export const TOP_THEME_IDS = THEMES.map((th) => th.id)
export type { Lang }
