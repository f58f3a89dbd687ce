import type { DateTime } from 'luxon'
import { Token } from '../../kit/locator'

/** One favourite showing: the value stands for a showing, its start being the showing's start. */
export interface FavoriteShowing {
  readonly startTime: DateTime
}

/** The favourites query of the local store (every showing of every favourite activity). */
export interface FavoriteShowings {
  getFavoriteAgendasWithProjections(): Promise<readonly FavoriteShowing[]>
}

export const FavoriteShowingsToken = new Token<FavoriteShowings>('FavoriteShowings')

/** The showings of an activity, in their order. */
export interface ReminderAgenda {
  readonly times: readonly { readonly startDatetime: DateTime }[]
}

/** The view that asks for a reminder; checked again after each wait. */
export interface ReminderContext {
  readonly mounted: boolean
}
