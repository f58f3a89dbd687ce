/*
 * Checks that attributes repeated in an activity record resolve to their first matching entry. One
 * record full of duplicates and near-miss names is converted to a row once; the table then
 * compares the row's fields, and for several attributes the standalone getters too, with the entry
 * expected. Matching differs by attribute: some accept a name that contains the attribute, others
 * need the exact name, and the video also depends on its platform.
 */
import { describe, expect, it } from 'vitest'
import { AgendaJson } from '../../model/records'
import { activityJson } from '../../model/records/fixtures'
import { AgendaImport, agendaMapToData, getVideo, hasReservations, hasSpecialReservation } from '.'

// The row reads every attribute it needs in one walk over the values; each must still be the
// first entry of its attribute in the record's order, whatever stands around it.

const value = (name: string, v: string, visible = '') => ({ id: 1, value: v, attribute_name: name, attribute: 1, url_visible_value: visible })

describe('attributes given twice', () => {
  // The order of this list matters. "quelba-destacat-x" stands before "quelba-destacat", so
  // matching by containment reads "si" where an exact match would read "no". The special address
  // works the other way: the "-nota" entry comes first and has to be passed over.
  const values = [
    value('quelba-destacat-x', 'si'),
    value('quelba-destacat', 'no'),
    value('value', 'https://first.example'),
    value('value', 'https://second.example'),
    value('x-quelba-tipus-reserva', 'lliure'),
    value('quelba-tipus-reserva', 'ESPAI'),
    value('quelba-url-inscripcio-especial-nota', 'not an address'),
    value('quelba-url-inscripcio-especial', 'https://r.example/1'),
    value('quelba-url-inscripcio-especial', 'https://r.example/2'),
    value('quelba-ignorar-durada', 'no'),
    value('quelba-ignorar-durada', 'si'),
    value('quelba-permanent', 'si'),
    value('quelba-permanent', 'no'),
    value('quelba-especialitat', 'first'),
    value('quelba-especialitat', 'second'),
    value('quelba-video', 'https://videos.example/1'),
    value('quelba-video', 'https://youtu.be/a'),
    value('quelba-video', 'https://youtu.be/b'),
    value('quelba-web-artista', 'w1'),
    value('quelba-web-artista', 'w2'),
    value('quelba-facebook-artista', 'f1'),
    value('quelba-facebook-artista', 'f2'),
    value('quelba-fitxa-artistica', 'c1'),
    value('quelba-fitxa-artistica', 'c2'),
  ]
  // With a manual end time the duration alone does not cause it to be ignored, so ignoreDuration
  // shows which entry was read: "no" from the first gives false, "si" from the second would give
  // true.
  const record = AgendaJson.fromJson({ ...activityJson(), values, flat_timetable_manual_end_time: true })
  const row = agendaMapToData(record)

  // The reservation kind reads "lliure" from the "x-" entry, so it is false although "ESPAI"
  // follows. The row is still reservable because a special reservation counts as well.
  it.each([
    ['featured, by the first name that contains the attribute', row.isFeatured, true],
    ['web address', row.url, 'https://first.example'],
    ['reservable, by the first name that contains the kind', row.hasReservations, true],
    ['reservation kind alone', hasReservations(record.values), false],
    ['special reservation by a name that contains it', hasSpecialReservation(record.values), true],
    ['special reservation address, by the exact name', row.urlReservations, 'https://r.example/1'],
    ['ignore duration', row.ignoreDuration, false],
    ['permanent', row.isPermanent, true],
    ['specialty', [row.specialty, AgendaImport.specialty(record.values)], ['first', 'first']],
    ['video, the first on a video platform', [row.videoQuelba, getVideo(record.values)], ['https://youtu.be/a', 'https://youtu.be/a']],
    ['links', [row.socialMediaLinks.web, row.socialMediaLinks.facebook, AgendaImport.socialMediaLinks(record.values).web], ['w1', 'f1', 'w1']],
    ['artistic card', [row.artisticCard, AgendaImport.artisticCard(record.values)], ['c1', 'c1']],
  ])('%s', (_what, got, expected) => expect(got).toEqual(expected))
})
