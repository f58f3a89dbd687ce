/*
 * Runs `MapPageState` against a fake map and a fake location platform, then reads back the
 * markers, calls and camera moves they recorded. Sheets live in a `PageSheets` of the test's own,
 * so a sheet can also be closed from outside the state, as the back key does. Time is faked: a
 * marker tap takes effect only after the 100 ms debounce has been advanced, and a sheet's close
 * notice only once pending promises have run. Most cases build a page with the helper, call
 * `create`, act on the fake map and compare what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agendaRow } from '../../../db/testing/fixtures'
import type { Agenda } from '../../../db/rows'
import type { MapModel } from '../../../model/map'
import { FakeLocationPlatform } from '../../../platform/location/fake'
import { LocationPermissionStatus } from '../../../platform/location'
import { FakeMapView } from '../../../platform/map'
import { PageSheetOwner, PageSheets } from '../../../ui/overlay'
import { MapPageState, MARKER_ICON_SIZE, type MapPageDeps } from './map-page-state'
import { MapAssets } from './map-utils'

/**
 * Two different arrays with different bytes: the state and `selectedIds` tell the pictures apart
 * by reference, while `toMatchObject` compares them by content.
 */
const SELECTED = new Uint8Array([1])
const UNSELECTED = new Uint8Array([2])

function at(id: number, latitude: number, longitude: number, equipmentName = `Venue ${id}`): Agenda {
  return agendaRow({ idAgenda: id, latitude, longitude, equipmentName })
}

/** A page over a fake map, with its sheets, snackbars and dialogs recorded. */
function page(agendas: readonly Agenda[], options: { onMapGesture?: () => void; location?: FakeLocationPlatform } = {}) {
  const sheets = new PageSheets()
  const owner = new PageSheetOwner()
  owner.shown = true
  const opened: { title: string; handle: ReturnType<PageSheets['show']> }[] = []
  const snackbars: number[] = []
  const dialogs: (() => void)[] = []
  const location = options.location ?? new FakeLocationPlatform()
  const deps: MapPageDeps = {
    loadImage: async (path) => (path === MapAssets.selectedMarker ? SELECTED : UNSELECTED),
    loadStyle: async () => '{"version":8}',
    // The label is the venue name of the place's first activity, so the tests can name an open
    // sheet by its venue.
    openSheet: (place: MapModel, returnFocus) => {
      const handle = sheets.show(owner, () => null, { label: place.activitiesList[0]!.agenda.equipmentName, returnFocus })
      opened.push({ title: place.activitiesList[0]!.agenda.equipmentName, handle })
      return handle
    },
    showSnackbar: () => snackbars.push(Date.now()),
    // Keeps the grant callback instead of running it; a test gives the user's consent by calling
    // the stored entry.
    showLocationPermissionDialog: (_context, onGranted) => dialogs.push(onGranted),
    location: () => location,
    markerLabel: (count, venue) => `${venue}, ${count}`,
  }
  const state = new MapPageState(agendas, deps, options.onMapGesture)
  const map = new FakeMapView({ center: { longitude: 1.5, latitude: 41.5 }, zoom: 8 })
  // `create` is left to the test, so that it can call `reset` or prepare the platform before the
  // map exists.
  return { state, map, sheets, opened, snackbars, dialogs, location, create: () => state.onMapCreated(map) }
}

/** Lets the promise chains of the set-up and of the sheets' close notices run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Reads as `count@id`, for example `1@` and the marker's id, so a comparison covers the number as
 * well as the selection.
 */
const selectedIds = (map: FakeMapView) => map.markers.filter((m) => m.image === SELECTED).map((m) => m.options.text + '@' + m.id)
const openSheets = (p: ReturnType<typeof page>) => p.sheets.getSnapshot().map((e) => e.label)

describe('the map of activities', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Places are told apart by their exact coordinates: 1.5 and 1.5000001 give two markers. The
  // order in the list doesn't matter for grouping: rows 1, 3 and 4 join into one place of 3
  // although row 2 lies between them, and the places keep the order of their first row.
  it.each([
    ['two showings at exactly one point', [at(1, 41.5, 1.5), at(2, 41.5, 1.5)], ['2']],
    ['points that differ in the last digit', [at(1, 41.5, 1.5), at(2, 41.5, 1.5000001)], ['1', '1']],
    ['latitude and longitude swapped', [at(1, 41.5, 1.5), at(2, 1.5, 41.5)], ['1', '1']],
    ['three at one point and one elsewhere, interleaved', [at(1, 41.5, 1.5), at(2, 41.6, 1.5), at(3, 41.5, 1.5), at(4, 41.5, 1.5)], ['3', '1']],
    ['a venue without a point', [at(1, 0, 0)], ['1']],
    ['nothing', [], []],
  ])('%s: one marker per place with its count', async (_why, agendas, counts) => {
    const p = page(agendas)
    await p.create()
    expect(p.map.markers.map((m) => m.options.text)).toEqual(counts)
    // An empty list still makes its one call, with zero markers, because drawing doesn't stop
    // early for it.
    expect(p.map.calls.filter((c) => c.startsWith('createMarkers'))).toEqual([`createMarkers(${counts.length})`])
    for (const m of p.map.markers) {
      expect(m.options).toMatchObject({ image: UNSELECTED, iconSize: MARKER_ICON_SIZE, textSize: 11, textOffset: [0, -0.3], textColor: '#000000' })
    }
  })

  it('sets the style before it draws, then eases to the city centre at zoom 11 in 200 ms', async () => {
    const p = page([at(1, 41.5, 1.5, 'Main Square')])
    await p.create()
    // Only the first three calls are compared, as the camera move comes after the markers.
    expect(p.map.calls.slice(0, 3)).toEqual(['setStyleJson', 'setTextPlacement', 'createMarkers(1)'])
    expect(p.map.placement).toEqual({ ignorePlacement: false, allowOverlap: false })
    expect(p.map.eases).toEqual([{ center: { longitude: 1.5, latitude: 41.5 }, zoom: 11, bearing: 0, durationMs: 200 }])
    expect(p.map.markers[0]!.options.label).toBe('Main Square, 1')
  })

  it('draws nothing until both pictures are loaded', async () => {
    // The promise's executor runs synchronously, so `release` is set by the time it is called; the
    // `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const p = page([at(1, 41.5, 1.5)])
    // The helper's own state began loading its pictures in its constructor, too early to be held
    // back. Its private `deps` are therefore borrowed for a second state that meets the gate.
    const deps = (p.state as unknown as { deps: MapPageDeps }).deps
    // Kept aside because the replacement goes into the same property; calling `deps.loadImage`
    // from inside it would recurse without end.
    const load = deps.loadImage
    deps.loadImage = async (path) => (await gate, load(path))
    const late = new MapPageState([at(1, 41.5, 1.5)], deps)
    const creating = late.onMapCreated(p.map)
    // Lets the style and the permission step finish, so that the set-up is now waiting for the
    // pictures alone.
    await settle()
    expect(p.map.markers).toHaveLength(0)
    release()
    await creating
    expect(p.map.markers).toHaveLength(1)
  })

  describe('marker taps', () => {
    async function twoPlaces() {
      const p = page([at(1, 41.5, 1.5, 'A'), at(2, 41.6, 1.5, 'B')])
      await p.create()
      const [a, b] = p.map.markers
      // Waits out the whole debounce after the click; two clicks closer together than 100 ms would
      // count as one.
      const tap = async (id: string) => {
        p.map.clickMarker(id)
        await vi.advanceTimersByTimeAsync(100)
      }
      return { ...p, a: a!, b: b!, tap }
    }

    // The second tap finds the marker already selected: `onMarkerTapped` unselects it, which
    // closes the sheet and restores the plain picture, and then opens nothing.
    it('a tap selects the marker and opens its place; a second tap clears both', async () => {
      const p = await twoPlaces()
      await p.tap(p.a.id)
      expect(selectedIds(p.map)).toEqual([`1@${p.a.id}`])
      expect(openSheets(p)).toEqual(['A'])
      await p.tap(p.a.id)
      await settle()
      expect(selectedIds(p.map)).toEqual([])
      expect(openSheets(p)).toEqual([])
      expect(p.state.selectedAnnotation).toBeNull()
    })

    // When A's `closed` settles, `bottomSheetController` already holds B's sheet, so the handler
    // returns early. Without that comparison the late notice would unselect B and close its sheet.
    it('tapping B after A leaves B selected with its sheet, also once A’s close notice comes late', async () => {
      const p = await twoPlaces()
      await p.tap(p.a.id)
      await p.tap(p.b.id)
      expect(openSheets(p)).toEqual(['B'])
      expect(selectedIds(p.map)).toEqual([`1@${p.b.id}`])
      // A's sheet reports its closing only now.
      await settle()
      expect(p.opened[0]!.handle.isOpen).toBe(false)
      expect(openSheets(p)).toEqual(['B'])
      expect(selectedIds(p.map)).toEqual([`1@${p.b.id}`])
      expect(p.state.selectedAnnotation?.id).toBe(p.b.id)
      // B again clears both.
      await p.tap(p.b.id)
      await settle()
      expect(openSheets(p)).toEqual([])
      expect(selectedIds(p.map)).toEqual([])
    })

    it('closing the sheet by itself (drag, back) unselects its marker', async () => {
      const p = await twoPlaces()
      await p.tap(p.a.id)
      // This closes the sheet without going through the state, which learns of it only from the
      // handle's `closed` promise.
      p.sheets.handleBack()
      await settle()
      expect(selectedIds(p.map)).toEqual([])
      expect(p.state.selectedAnnotation).toBeNull()
    })

    // Marker taps and scrolls share one debouncer, so a later one replaces the earlier. The tap at
    // 0 ms is dropped by the scroll at 50 ms, which starts a new wait: nothing has happened at 149
    // ms and the gesture comes at 150 ms. A map tap bypasses the debouncer, hence the second
    // gesture without any time passing.
    it('only the last of a burst counts: a scroll 50 ms after a tap swallows it, and a map tap acts at once', async () => {
      const gestures: string[] = []
      const p = page([at(1, 41.5, 1.5, 'A')], { onMapGesture: () => gestures.push(`gesture@${Date.now()}`) })
      await p.create()
      const start = Date.now()
      p.map.clickMarker(p.map.markers[0]!.id)
      await vi.advanceTimersByTimeAsync(50)
      p.map.scrollMap()
      await vi.advanceTimersByTimeAsync(99)
      expect(gestures).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(gestures).toEqual([`gesture@${start + 150}`])
      expect(openSheets(p)).toEqual([])
      p.map.tapMap()
      expect(gestures).toHaveLength(2)
    })

    it('a marker the page did not make does nothing', async () => {
      const p = await twoPlaces()
      // This id has no entry in `placesByAnnotationId`, so the tap ends before any selection or
      // picture is touched.
      p.map.clickMarker({ id: 'elsewhere', options: p.a.options, image: UNSELECTED })
      await vi.advanceTimersByTimeAsync(100)
      expect(openSheets(p)).toEqual([])
      expect(p.map.calls.some((c) => c.startsWith('updateMarker'))).toBe(false)
    })
  })

  describe('a new list from the host', () => {
    // The columns are the list at the start, the list handed to `reset` (null for no call), then
    // the expected messages and markers. The message belongs to `reset`, which is why an empty
    // list given to the constructor stays silent.
    it.each([
      ['a first empty list shows no message', [], null, 0, 0],
      ['a new empty list shows the message', [at(1, 41.5, 1.5)], [], 1, 0],
      ['from empty to a list, its markers appear', [], [at(1, 41.5, 1.5), at(2, 41.6, 1.5)], 0, 2],
    ] as const)('%s', async (_why, first, next, messages, markers) => {
      const p = page(first)
      await p.create()
      if (next !== null) p.state.reset(next)
      // No wait is needed here: once the set-up is done, `reset` redraws synchronously.
      expect(p.snackbars).toHaveLength(messages)
      expect(p.map.markers).toHaveLength(markers)
    })

    it('closes the open sheet and forgets the selection', async () => {
      const p = page([at(1, 41.5, 1.5, 'A')])
      await p.create()
      p.map.clickMarker(p.map.markers[0]!.id)
      await vi.advanceTimersByTimeAsync(100)
      // `reset` lets go of the sheet's handle before closing it, so the close notice that arrives
      // during `settle` no longer matches the current sheet and leaves the new markers alone.
      p.state.reset([at(2, 41.6, 1.5, 'B')])
      await settle()
      expect(openSheets(p)).toEqual([])
      expect(p.state.selectedAnnotation).toBeNull()
      expect(p.map.markers.map((m) => m.options.label)).toEqual(['B, 1'])
      expect(p.map.calls).toContain('deleteAllMarkers')
    })

    it('a list handed before the map exists is the one drawn', async () => {
      const p = page([at(1, 41.5, 1.5)])
      // With no map ready, `reset` only swaps the places; `onMapCreated` draws whichever are
      // current when its set-up ends.
      p.state.reset([at(2, 41.6, 1.5), at(3, 41.7, 1.5)])
      await p.create()
      expect(p.map.markers).toHaveLength(2)
    })
  })

  describe('the location button and the puck', () => {
    // Only `denied` leads to the dialog. The camera move starts before the permission is read, so
    // it happens with each of the three.
    it.each([
      [LocationPermissionStatus.denied, 1],
      [LocationPermissionStatus.permanentlyDenied, 0],
      [LocationPermissionStatus.granted, 0],
    ])('eases to the centre at zoom 11 after a pan; with the permission %s it shows %i dialogs', async (status, dialogs) => {
      const location = new FakeLocationPlatform()
      location.status = status
      const p = page([at(1, 41.5, 1.5)], { location })
      await p.create()
      // Moves the camera away first, since the set-up had already left it at the centre and the
      // check below would pass without the button.
      await p.map.easeTo({ center: { longitude: 2, latitude: 42 }, zoom: 14, bearing: 0, durationMs: 0 })
      await p.state.onPressedLocationFab()
      expect(p.map.camera).toEqual({ center: { longitude: 1.5, latitude: 41.5 }, zoom: 11, bearing: 0 })
      expect(p.dialogs).toHaveLength(dialogs)
    })

    it('follows the position only with the permission already given, without moving the camera', async () => {
      const location = new FakeLocationPlatform()
      // Set before `create`, because the set-up reads the permission once and starts the watch
      // then.
      location.status = LocationPermissionStatus.granted
      const p = page([at(1, 41.5, 1.5)], { location })
      await p.create()
      const camera = p.map.camera
      location.emitPosition({ latitude: 41.52, longitude: 1.47, accuracyMetres: 30 })
      expect(p.map.puck).toEqual({ latitude: 41.52, longitude: 1.47, accuracyMetres: 30 })
      expect(p.map.camera).toEqual(camera)
      expect(location.calls).not.toContain('requestPermission')
    })

    it('without the permission there is no watch; a grant in the button’s dialog starts it', async () => {
      const location = new FakeLocationPlatform()
      const p = page([at(1, 41.5, 1.5)], { location })
      await p.create()
      expect(location.watchers.size).toBe(0)
      await p.state.onPressedLocationFab()
      // The status has to change before the callback runs: `setLocationComponent` reads it again
      // and starts no watch unless it is granted.
      location.status = LocationPermissionStatus.granted
      p.dialogs[0]!()
      await settle()
      expect(location.watchers.size).toBe(1)
      location.emitPosition({ latitude: 41.51, longitude: 1.49, accuracyMetres: 12 })
      expect(p.map.puck).toMatchObject({ latitude: 41.51 })
    })
  })

  it('on disposal stops the watch and frees the map at once, and closes the sheet 100 ms later', async () => {
    const location = new FakeLocationPlatform()
    location.status = LocationPermissionStatus.granted
    const p = page([at(1, 41.5, 1.5, 'A')], { location })
    await p.create()
    p.map.clickMarker(p.map.markers[0]!.id)
    await vi.advanceTimersByTimeAsync(100)
    p.state.dispose()
    expect(p.map.destroyed).toBe(true)
    expect(location.watchers.size).toBe(0)
    // The steps of 99 and 1 ms pin the delay at exactly 100 ms, while the map and the watch are
    // already gone.
    await vi.advanceTimersByTimeAsync(99)
    expect(openSheets(p)).toEqual(['A'])
    await vi.advanceTimersByTimeAsync(1)
    expect(openSheets(p)).toEqual([])
  })
})
