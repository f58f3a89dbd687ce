import type { Agenda } from '../../db/rows'
import { LatLngModel } from './lat-lng-model'
import { MapCardModel } from './map-card-model'
import { MapModel } from './map-model'

/** The places of a list of activities: one per value, and the distinct ones, in first-seen order. */
export interface MapPlaces {
  /** One per value, in order; each holds the cards of every value at exactly its point. */
  readonly places: MapModel[]
  /** The first place of each point, in order. */
  readonly distinct: MapModel[]
}

/**
 * Groups by exact coordinates in one pass (the whole programme is thousands of showings). Values
 * at one point share one place's card list.
 */
export function mapPlacesOf(list: readonly Agenda[]): MapPlaces {
  const byLatitude = new Map<number, Map<number, MapCardModel[]>>()
  const cardsOf: MapCardModel[][] = new Array(list.length)
  const distinctAt: number[] = []
  for (let i = 0; i < list.length; i++) {
    const a = list[i]!
    let byLongitude = byLatitude.get(a.latitude)
    if (!byLongitude) byLatitude.set(a.latitude, (byLongitude = new Map()))
    let cards = byLongitude.get(a.longitude)
    if (!cards) {
      byLongitude.set(a.longitude, (cards = []))
      distinctAt.push(i)
    }
    cards.push(new MapCardModel(a))
    cardsOf[i] = cards
  }
  const places = list.map((a, i) => new MapModel(new LatLngModel(a.latitude, a.longitude), cardsOf[i]!))
  return { places, distinct: distinctAt.map((i) => places[i]!) }
}
