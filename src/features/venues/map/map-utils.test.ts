/*
 * Checks the helpers shared by the maps, and then the set-up of the map of a single venue. The
 * fake map records calls, camera moves and markers, while pictures and styles come from functions
 * passed in, so nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { Equipment } from '../../../db/rows'
import { AgendaStatus } from '../../../model/enums'
import { FakeMapView } from '../../../platform/map'
import { setUpEquipmentMap, VENUE_START_ZOOM } from './equipment-map-setup'
import { addImageFromAsset, AnnotationCreation, easeToPosition } from './map-utils'

const venue = (latitude: number, longitude: number) =>
  new Equipment({
    id: 7,
    status: AgendaStatus.published,
    name: 'Main Square',
    nameNoAccents: 'Main Square',
    description: '',
    address: 'Plaça 1',
    latitude,
    longitude,
    image: '',
    isFeatured: false,
    isAccessible: true,
  })

describe('map utilities', () => {
  it('eases to the city centre at zoom 11 by default, facing north, in 200 ms', async () => {
    const map = new FakeMapView()
    await easeToPosition(map)
    // The second call overrides both defaults, while the bearing and the duration stay fixed.
    await easeToPosition(map, { longitude: 2, latitude: 40 }, 15)
    expect(map.eases).toEqual([
      { center: { longitude: 1.5, latitude: 41.5 }, zoom: 11, bearing: 0, durationMs: 200 },
      { center: { longitude: 2, latitude: 40 }, zoom: 15, bearing: 0, durationMs: 200 },
    ])
  })

  it('makes marker options at (longitude, latitude) with the text centred a little above', () => {
    const image = new Uint8Array([9])
    // The arguments go latitude first, 41.5 and then 1.5, the reverse of the order in the
    // geometry.
    expect(AnnotationCreation.createAnnotationOptions(image, '3', 41.5, 1.5)).toEqual({
      geometry: { longitude: 1.5, latitude: 41.5 },
      image,
      text: '3',
      textAnchor: 'center',
      textOffset: [0, -0.3],
      textSize: 11,
      textColor: '#000000',
    })
  })

  it('reads each picture once, and again after a failed read', async () => {
    // Answers 404 once and then succeeds, which shows that a failed read isn't kept as the
    // picture's result.
    const load = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response(null, { status: 404 }))
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3])))
    await expect(addImageFromAsset('assets/icons/test_once.png', load)).rejects.toThrow(/404/)
    const first = await addImageFromAsset('assets/icons/test_once.png', load)
    const again = await addImageFromAsset('assets/icons/test_once.png', load)
    // `toBe` asks for the very same array and not just equal bytes; the map code compares marker
    // pictures by reference.
    expect(again).toBe(first)
    expect([...first]).toEqual([1, 2, 3])
    // Three reads cost two requests: the failed one and the first good one.
    expect(load).toHaveBeenCalledTimes(2)
    expect(load.mock.calls[0]![0]).toMatch(/\/assets\/icons\/test_once\.png$/)
  })
})

describe('the venue map', () => {
  // The coordinates (0, 0) get no special treatment: the camera and the marker go there as for any
  // venue.
  it.each([
    ['a venue', 41.51, 1.52],
    ['a venue without a point, shown at (0, 0) like any other', 0, 0],
  ])('%s: style, then an ease to zoom 15 on it and one marker without text', async (_why, latitude, longitude) => {
    const map = new FakeMapView({ center: { longitude, latitude }, zoom: VENUE_START_ZOOM })
    // The view starts at zoom 10, so the later ease to 15 is a visible change made by the set-up.
    expect(map.camera).toEqual({ center: { longitude, latitude }, zoom: 10, bearing: 0 })
    const image = new Uint8Array([5])
    await setUpEquipmentMap(map, venue(latitude, longitude), { loadImage: async () => image, loadStyle: async () => '{}', mounted: () => true })
    // Here the ease comes before the marker, whereas the map of activities draws first and then
    // moves.
    expect(map.calls).toEqual(['setStyleJson', 'setTextPlacement', 'easeTo', 'createMarkers(1)'])
    expect(map.eases).toEqual([{ center: { longitude, latitude }, zoom: 15, bearing: 0, durationMs: 200 }])
    expect(map.markers[0]!.options).toMatchObject({ geometry: { longitude, latitude }, text: '', image })
    // `toMatchObject` ignores extra keys, so the absence of a size and a label needs checks of its
    // own.
    expect(map.markers[0]!.options.iconSize).toBeUndefined()
    expect(map.markers[0]!.options.label).toBeUndefined()
  })

  it('draws nothing once the page is gone', async () => {
    const map = new FakeMapView()
    // `mounted` is false from the start, so the set-up must end before the camera moves or a
    // marker is made. The style calls are left unchecked.
    await setUpEquipmentMap(map, venue(41.5, 1.5), { loadImage: async () => new Uint8Array(), loadStyle: async () => '{}', mounted: () => false })
    expect(map.markers).toHaveLength(0)
    expect(map.eases).toHaveLength(0)
  })
})
