/*
 * Renders `MapPage` itself with a fake map and a stubbed `fetch`, to check how React's mounting,
 * new props and unmounting reach the map. Each map the factory makes is recorded with its options,
 * and `drawn` hands back the latest one after the set-up has run.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agendaRow } from '../../../db/testing/fixtures'
import { FakeMapView, useMapViewFactory, type MapViewOptions } from '../../../platform/map'
import { overlayHost } from '../../../ui/overlay'
import { MapPage } from './map-page'

describe('MapPage in its host', () => {
  const made: { map: FakeMapView; options: MapViewOptions }[] = []
  beforeEach(() => {
    made.length = 0
    // Makes a new `Response` per call, since a response body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])))
    useMapViewFactory(async (_el, options) => {
      const map = new FakeMapView(options)
      made.push({ map, options })
      return map
    })
  })
  // The factory and `overlayHost` are shared beyond one test, so a replaced factory or a snackbar
  // still showing would carry over.
  afterEach(() => {
    useMapViewFactory(null)
    vi.unstubAllGlobals()
    overlayHost.hideSnackbar()
  })

  const first = [agendaRow({ idAgenda: 1, latitude: 41.5, longitude: 1.5 })]
  const drawn = async () => {
    await act(async () => {
      // The set-up is a chain of awaits, so one microtask turn isn't enough; `act` also applies
      // the React updates made on the way.
      for (let i = 0; i < 10; i++) await Promise.resolve()
    })
    return made.at(-1)!.map
  }

  it('opens on the city centre at zoom 8 with its spoken names, and starts over only for another list object', async () => {
    const { rerender, unmount } = render(<MapPage agendas={first} />)
    const map = await drawn()
    expect(made).toHaveLength(1)
    expect(made[0]!.options).toMatchObject({ center: { longitude: 1.5, latitude: 41.5 }, zoom: 8, label: 'Map', puckLabel: 'Your location' })
    expect(map.markers.map((m) => m.options.label)).toEqual([`${first[0]!.equipmentName}, 1 activity`])
    expect(screen.getByRole('button', { name: 'Show location' })).toBeTruthy()

    // The same list again (a host that memoises it): nothing is redrawn.
    rerender(<MapPage agendas={first} />)
    expect(map.calls.filter((c) => c === 'deleteAllMarkers')).toHaveLength(0)

    // A new array is what triggers the reset, as the page compares lists by reference and not by
    // content.
    rerender(<MapPage agendas={[...first, agendaRow({ idAgenda: 2, latitude: 41.6, longitude: 1.5 })]} />)
    expect(map.calls.filter((c) => c === 'deleteAllMarkers')).toHaveLength(1)
    expect(map.markers).toHaveLength(2)
    expect(overlayHost.getSnapshot().snackbar).toBeNull()

    rerender(<MapPage agendas={[]} />)
    expect(map.markers).toHaveLength(0)
    expect(overlayHost.getSnapshot().snackbar).toMatchObject({ message: 'No results found', seconds: 2 })

    unmount()
    expect(map.destroyed).toBe(true)
  })

  it('without WebGL2 the area stays blank and the page carries on', async () => {
    // The rejection takes the page's error path, which sets `failed` and so puts `data-map-failed`
    // on the area.
    useMapViewFactory(async () => {
      throw new Error('WebGL2 is not available')
    })
    render(<MapPage agendas={first} />)
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve()
    })
    expect(document.querySelector('[data-map-failed]')).not.toBeNull()
    expect(screen.getByRole('button', { name: 'Show location' })).toBeTruthy()
  })
})
