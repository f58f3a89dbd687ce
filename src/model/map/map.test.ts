/*
 * Checks the map's value types, the choice of the fallback point and the grouping of activities by
 * place. Table cases pin exact equality and text forms. The fallback point is measured by
 * great-circle distance against the city and against the venues in the JSON assets, so that suite
 * reads real files from disk. The grouping is compared with a plain pair-by-pair reading on
 * generated lists.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Agenda } from '../../db/rows'
import { Constants } from '../dates'
import fc from 'fast-check'
import { LatLngModel, MapCardModel, MapConstants, MapModel, mapPlacesOf, parseFallbackPosition } from './index'

/** Great-circle distance in km (Earth diameter 12742 km, as the here-and-now query measures). */
function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  // Haversine of the central angle: the same point gives 0.5 - 0.5 + 0 = 0, and one degree of
  // latitude alone comes out at about 111 km.
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * rad) / 2 +
    (Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * (1 - Math.cos((b.longitude - a.longitude) * rad))) / 2
  return 12742 * Math.asin(Math.sqrt(h))
}

describe('LatLngModel', () => {
  // The second pair differs by 0.0000001 degrees, so a comparison with a tolerance would fail
  // here.
  it.each([
    [new LatLngModel(10.0, 20.0), new LatLngModel(10.0, 20.0), true],
    [new LatLngModel(10.0, 20.0), new LatLngModel(10.0, 20.0000001), false],
    [new LatLngModel(10.0, 20.0), new LatLngModel(20.0, 10.0), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
  })

  it('has its map, JSON and text forms', () => {
    const p = new LatLngModel(41.51, 1.52)
    expect(p.toMap()).toEqual({ latitude: 41.51, longitude: 1.52 })
    expect(p.toJson()).toBe('{"latitude":41.51,"longitude":1.52}')
    expect(String(p)).toBe('LatLngModel(latitude: 41.51, longitude: 1.52)')
  })
})

describe('MapModel', () => {
  const agenda = { idAgenda: 7 } as unknown as Agenda
  const card = new MapCardModel(agenda)
  const here = new LatLngModel(41.5, 1.5)

  // Cards compare by identity, so a second MapCardModel around the same agenda must already make
  // the markers differ.
  it.each([
    ['the same cards at an equal point', new MapModel(new LatLngModel(41.5, 1.5), [card]), true],
    ['another card of the same activity', new MapModel(here, [new MapCardModel(agenda)]), false],
    ['another point', new MapModel(new LatLngModel(41.5, 1.6), [card]), false],
    ['one card more', new MapModel(here, [card, card]), false],
  ])('compared with %s', (_why, other, equal) => {
    expect(new MapModel(here, [card]).equals(other)).toBe(equal)
  })

  it('has its text form', () => {
    expect(String(new MapModel(here, []))).toBe('MapModel(coordinates: LatLngModel(latitude: 41.5, longitude: 1.5), activitiesList: [])')
  })
})

describe('the here-and-now fallback point', () => {
  const fallback = MapConstants.defaultFallbackPosition

  // The bad texts fall at different checks: '' splits into one empty part, 'north,east' turns into
  // NaN, and 91 exceeds the limit of 90.
  it.each([
    ['a valid setting', '40.1, -3.2', new LatLngModel(40.1, -3.2)],
    ['nothing set', '', fallback],
    ['(0, 0)', '0,0', fallback],
    ['a latitude out of range', '91,2', fallback],
    ['one number', '41.5', fallback],
    ['words', 'north,east', fallback],
    ['three numbers', '1,2,3', fallback],
  ])('%s', (_why, text, expected) => {
    expect(parseFallbackPosition(text).equals(expected)).toBe(true)
  })

  it('is far from the city and never (0, 0) by default', () => {
    // The getter computes its point on first read and keeps it, so this holds only while the build
    // setting yields the default.
    expect(MapConstants.vrdCoordinates.equals(fallback)).toBe(true)
    expect(fallback.latitude === 0 && fallback.longitude === 0).toBe(false)
    // the largest search radius of the here-and-now screen is a few kilometres
    expect(km(fallback, Constants.vrdPosition)).toBeGreaterThan(500)
  })

  it('is far from every venue of the shipped programme, and from a venue without a point', () => {
    const root = join(__dirname, '../../../public/assets/json')
    // The list starts with (0, 0), standing for a venue without a point; it lies roughly 4,600 km
    // from the default.
    const points: { latitude: number; longitude: number }[] = [{ latitude: 0, longitude: 0 }]
    for (const flavour of readdirSync(root)) {
      for (const file of readdirSync(join(root, flavour)).filter((f) => f.startsWith('llistat_eqs_'))) {
        const venues = JSON.parse(readFileSync(join(root, flavour, file), 'utf8')) as { geo_epgs_4326?: { x: number; y: number } }[]
        // The asset's x is taken as the latitude and its y as the longitude.
        for (const v of venues) if (v.geo_epgs_4326) points.push({ latitude: v.geo_epgs_4326.x, longitude: v.geo_epgs_4326.y })
      }
    }
    // More than the seeded (0, 0) must be present, or the distance loop would pass without having
    // seen a venue.
    expect(points.length).toBeGreaterThan(1)
    for (const p of points) expect(km(MapConstants.vrdCoordinates, p)).toBeGreaterThan(500)
  })
})

describe('the places of a list of activities', () => {
  const row = (id: number, latitude: number, longitude: number) => ({ idAgenda: id, latitude, longitude }) as unknown as Agenda

  /** The plain reading: each value's place lists every value at exactly its point; distinct by first sight. */
  function naive(list: readonly Agenda[]) {
    // For the points (1.5, 0), (41.5, 0), (1.5, 0) with ids 0 to 2, places is [[0, 2], [1], [0,
    // 2]] and distinct is [0, 1].
    const places = list.map((a) => list.filter((b) => b.latitude === a.latitude && b.longitude === a.longitude).map((b) => b.idAgenda))
    const distinct: number[] = []
    list.forEach((a, i) => {
      if (!list.slice(0, i).some((b) => b.latitude === a.latitude && b.longitude === a.longitude)) distinct.push(i)
    })
    return { places, distinct }
  }

  it('groups by exact coordinates in one pass with the same result as comparing every pair', () => {
    // 0 and -0 are equal both to === and as Map keys, so they must share a place, while 41.5 and
    // 41.5000001 must not. With so few values, repeated points are frequent.
    const coordinate = fc.constantFrom(0, -0, 41.5, 41.5000001, 1.5, 1.52)
    fc.assert(
      fc.property(fc.array(fc.tuple(coordinate, coordinate), { maxLength: 40 }), (points) => {
        const list = points.map(([lat, lng], i) => row(i, lat, lng))
        const { places, distinct } = mapPlacesOf(list)
        const expected = naive(list)
        // Ids are list positions, so this also checks the order of the cards within a place.
        expect(places.map((p) => p.activitiesList.map((c) => c.agenda.idAgenda))).toEqual(expected.places)
        expect(distinct).toEqual(expected.distinct.map((i) => places[i]))
        places.forEach((p, i) => expect(p.coordinates.equals(new LatLngModel(list[i]!.latitude, list[i]!.longitude))).toBe(true))
      }),
    )
  })
})
