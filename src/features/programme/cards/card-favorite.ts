import { useEffect, useRef, useState } from 'react'
import type { Agenda } from '../../../db'
import { Logger } from '../../../kit/logger'
import { SharedPrefs } from '../../../model/prefs'
import { DialogUtils, NotificationService, ReminderNotificationUtils } from '../../../shell/reminders'
import type { NavContext } from '../../../shell/router/nav-context'
import { AddFavorite, DeleteFavorite, type FavoritesBloc } from '../favorites-bloc'

/** What the heart of a card works with; the app's own services unless a test gives others. */
export interface CardFavoriteDeps {
  readonly reminders: () => ReminderNotificationUtils
  readonly notifications: () => NotificationService
}

const appDeps: CardFavoriteDeps = {
  reminders: () => ReminderNotificationUtils.shared,
  notifications: () => NotificationService.shared,
}

/**
 * Adds the activity from a card: the first favourite ever offers the reminders (once per
 * installation, the answer not awaited); later ones count the reminder days at once. The
 * favourite is stored in every case, also when the card has gone meanwhile.
 */
export async function addFavoriteFromCard(context: NavContext, agenda: Agenda, bloc: FavoritesBloc, deps: CardFavoriteDeps = appDeps): Promise<void> {
  const seen = await SharedPrefs.hasSeenNotificationDialog()
  if (context.mounted) {
    if (seen) {
      void deps.reminders().markedEventAsFavorite(context, agenda)
    } else {
      void DialogUtils.showScheduleFavouriteSessionReminderDialog(context, async () => {
        await SharedPrefs.setFavoriteReminder(true)
        await deps.notifications().requestNotificationPermissions()
        if (context.mounted) await deps.reminders().markedEventAsFavorite(context, agenda)
      })
      await SharedPrefs.setHasSeenNotificationDialog()
    }
  }
  await bloc.add(new AddFavorite(agenda.idAgenda, agenda.startTime))
}

/**
 * Removes the activity from a card, asking first when it has several showings; its reminder days
 * are released. Settles once the removal is stored (or the question was declined).
 */
export async function removeFavoriteFromCard(context: NavContext, agenda: Agenda, bloc: FavoritesBloc, deps: CardFavoriteDeps = appDeps): Promise<void> {
  const remove = () => {
    const stored = bloc.add(new DeleteFavorite(agenda.idAgenda))
    void deps.reminders().removeEventAsFavorite(agenda)
    return stored
  }
  if (agenda.times.length <= 1) return remove()
  let removal: Promise<void> | null = null
  await DialogUtils.showDeleteMultisessionDialog(context, () => (removal = remove()))
  if (removal !== null) await removal
}

/** Whether the activity is a favourite now; false until the first answer. */
export function useIsFavorite(bloc: FavoritesBloc, idAgenda: number): boolean {
  const [favorite, setFavorite] = useState<{ id: number; value: boolean }>({ id: idAgenda, value: false })
  useEffect(() => {
    setFavorite({ id: idAgenda, value: false })
    return bloc.isAlreadyFavorite(idAgenda).listen(
      (value) => setFavorite({ id: idAgenda, value }),
      () => {},
    )
  }, [bloc, idAgenda])
  return favorite.id === idAgenda && favorite.value
}

/**
 * The heart's tap: adds or removes by what it shows. Taps while this card's own run is in flight
 * are ignored, so a double tap cannot store or count a showing twice.
 */
export function useCardHeart(context: NavContext, agenda: Agenda, bloc: FavoritesBloc, isFavorite: boolean, deps?: CardFavoriteDeps): () => void {
  const running = useRef(false)
  return () => {
    if (running.current) return
    running.current = true
    const run = isFavorite ? removeFavoriteFromCard(context, agenda, bloc, deps) : addFavoriteFromCard(context, agenda, bloc, deps)
    void run
      .catch((error: unknown) => Logger.logDebug(`Error changing the favourite: ${String(error)}`, 'SimpleCard'))
      .finally(() => (running.current = false))
  }
}
