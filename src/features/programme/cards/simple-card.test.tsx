/*
 * Checks the card's footer hours as a plain function, then the rendered card with its heart. The
 * heart works on a FavoritesBloc over an in-memory database, with preferences and notifications in
 * fakes. These are reached partly through shared statics, so each test sets them up anew, with a
 * fixed clock, and resets the shared services afterwards. The tests tap the card and then compare
 * the dialogs on screen, the stored favourites and the pending reminders, which change
 * independently of each other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import { clockSeam } from '../../../kit/clock'
import { setDebugPrinter } from '../../../kit/logger'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { FakeLocalNotifications } from '../../../platform/local-notifications/fake'
import { AppStores } from '../../../shell/app/app-stores'
import { NotificationService, ReminderNotificationUtils } from '../../../shell/reminders'
import { renderPage } from '../../../test-support/render-page'
import { shellRoute } from '../../../shell/router/route'
import { QuelbaDatabase } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { FbRemoteConfig, defaultRemoteConfig } from '../../../model/remote-config'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { FakeRemoteConfig } from '../../../platform/remote-config/fake'
import { FavoritesBloc } from '../favorites-bloc'
import { CardSize, cardHoursText, SimpleCard } from './simple-card'

describe('footer hours', () => {
  // The one showing lasts 45 minutes from 21.30 and so ends at 22.15. `minutes` is the activity's
  // own duration, chosen to differ so that the text reveals which of the two was used.
  const at = (minutes: number, ignoreDuration: boolean) => {
    const first = showing('2025-09-21T21:30:00', 45)
    return agendaRow({ times: [first], startTime: first.startDatetime, endTime: first.endDatetime, agendaDurationInMinutes: minutes, ignoreDuration })
  }
  // 21.30 plus 90 minutes gives 23.00; a duration of 0 or an ignored one falls back to the end
  // time, 22.15. The "en" texts use the 12-hour clock and end in a space, where the "ca" ones end
  // in "h".
  it.each([
    ['0 minutes: to the end time, ca', at(0, false), 'ca', 'a', ' · 21.30 a 22.15 h'],
    ['90 minutes: start plus 90, ca', at(90, false), 'ca', 'a', ' · 21.30 a 23.00 h'],
    ['duration ignored: to the end time, ca', at(90, true), 'ca', 'a', ' · 21.30 a 22.15 h'],
    ['0 minutes, en', at(0, false), 'en', 'to', ' · 9.30 pm to 10.15 pm '],
    ['90 minutes, en', at(90, false), 'en', 'to', ' · 9.30 pm to 11.00 pm '],
    ['duration ignored, en', at(90, true), 'en', 'to', ' · 9.30 pm to 10.15 pm '],
  ])('%s', (_why, agenda, language, word, text) => expect(cardHoursText(agenda, language, word)).toBe(text))
})

describe('SimpleCard', () => {
  let db: QuelbaDatabase
  let bloc: FavoritesBloc
  let notifications: FakeLocalNotifications
  let service: NotificationService
  // Holds the printer that was active before the test, so it can be put back.
  let restorePrinter: (line: string) => void

  // Three showings make the removal ask first and store three favourite rows. The tags in the
  // title must not reach the button's name, and the null distance leaves room for "+ SESSIONS".
  const threeDays = agendaRow({
    idAgenda: 7,
    title: '<b>Castells</b> a la plaça',
    times: [showing('2025-09-21T12:00:00', 60), showing('2025-09-22T12:00:00', 60), showing('2025-09-23T12:00:00', 60)],
    warning: 'Canvi d’hora',
    distance: null,
  })
  // With a single showing the removal asks nothing, and one favourite means one reminder day.
  const oneShowing = agendaRow({ idAgenda: 8, title: 'Correfoc', times: [showing('2025-09-22T22:00:00', 60)] })

  beforeEach(async () => {
    // The showings above start on 21 September, so they lie ahead of this clock whatever the day
    // of the run.
    clockSeam.setFixed('2025-09-20T10:00:00+02:00')
    SharedPrefs.useStore(new FakeKeyValueStore())
    const remote = new FakeRemoteConfig()
    await remote.setDefaults(defaultRemoteConfig())
    FbRemoteConfig.usePlatform(remote)
    // Has to follow `useStore`, or the value would go into the store that was set before.
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    setDefaultLocale('en_GB')
    // Each test gets its own empty database in memory, so favourites do not carry over.
    db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    await db.agendaDao.insertMultipleAgendas([threeDays, oneShowing])
    bloc = new FavoritesBloc(db)
    notifications = new FakeLocalNotifications()
    service = new NotificationService({ platform: () => notifications })
    // The card is given no services of its own here, so the fake platform reaches it through the
    // shared instance. The heart looks that instance up at each tap, which is why replacing it
    // before the test is enough.
    NotificationService.resetShared(service)
    ReminderNotificationUtils.resetShared()
    restorePrinter = setDebugPrinter(() => {})
  })
  afterEach(async () => {
    setDebugPrinter(restorePrinter)
    NotificationService.resetShared()
    ReminderNotificationUtils.resetShared()
    clockSeam.reset()
    await db.connection.close()
  })

  // Called without arguments it shows the small card with three showings. The second route lets a
  // test take the card off the screen while the dialog host stays.
  const show = (agenda = threeDays, size = CardSize.small) => {
    const onTap = vi.fn()
    const page = renderPage({
      routes: [shellRoute('/page', () => <SimpleCard agenda={agenda} onTap={onTap} size={size} />), shellRoute('/elsewhere', () => <p>Elsewhere</p>)],
      stores: new AppStores({ FavoritesBloc }).provide(FavoritesBloc, bloc),
      translation: new Translation(),
    })
    return { page, onTap }
  }
  // Gives one entry for each stored showing, so activity 7 with its three showings comes back as
  // [7, 7, 7].
  const favouriteIds = async () => (await db.favoriteDao.getFavoriteAgendasWithProjections()).map((a) => a.idAgenda)
  const reminders = async () => (await notifications.pending()).map((n) => n.atMillis)
  // The button's name tells the stored state, which arrives asynchronously; finding the opposite
  // name therefore waits until a change has reached the card.
  const heart = (name: 'Add to favourites' | 'Remove from favourites') => screen.findByRole('button', { name })

  it('shows the activity and opens it from the picture button', async () => {
    const { onTap } = show()
    const picture = screen.getByRole('button', { name: 'Castells a la plaça' })
    expect(picture.getAttribute('aria-description')).toBe('Find out more about this activity')
    expect(screen.getByText('Canvi d’hora')).toBeTruthy()
    expect(screen.getByText('+ SESSIONS')).toBeTruthy()
    // 21 September 2025, the first of the three showings, is a Sunday.
    expect(screen.getByText('Sun 21')).toBeTruthy()
    fireEvent.click(picture)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a here-and-now card shows the distance, never the further sessions', () => {
    // The same three showings with only the distance added, so the missing "+ SESSIONS" is due to
    // the distance alone.
    show(threeDays.copyWith({ distance: 350 }))
    expect(screen.getByText('350 m')).toBeTruthy()
    expect(screen.queryByText('+ SESSIONS')).toBeNull()
  })

  it('the big card has the same heart and picture button', async () => {
    show(threeDays, CardSize.big)
    expect(screen.getByRole('button', { name: 'Castells a la plaça' })).toBeTruthy()
    expect(await heart('Add to favourites')).toBeTruthy()
  })

  it('first favourite ever: the offer opens, the favourite is stored meanwhile, cancel keeps it and it never comes again', async () => {
    show()
    fireEvent.click(await heart('Add to favourites'))
    const offer = await screen.findByRole('dialog', { name: 'Favourite activity reminder' })
    // The offer is still open at this point: storing the favourite does not wait for the answer.
    await waitFor(async () => expect(await favouriteIds()).toEqual([7, 7, 7]))
    expect(await heart('Remove from favourites')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    await waitFor(() => expect(offer.isConnected).toBe(false))
    expect(await favouriteIds()).toEqual([7, 7, 7])
    // Marked as seen when the offer was opened, so cancelling it counts too.
    expect(await SharedPrefs.hasSeenNotificationDialog()).toBe(true)
    expect(await SharedPrefs.favoriteReminder()).toBe(false)
    // Removing and adding again: no second offer.
    fireEvent.click(await heart('Remove from favourites'))
    // This ACCEPT answers the question about removing several showings, not the reminder offer.
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }))
    fireEvent.click(await heart('Add to favourites'))
    await heart('Remove from favourites')
    expect(screen.queryByRole('dialog')).toBeNull()
    // The reminder preference is still false, so adding the activity a second time schedules
    // nothing.
    expect(await reminders()).toEqual([])
  })

  it('accepting the offer after the card is gone sets the preference and asks for permission, but registers no reminder', async () => {
    // The spy only records and still runs the real method; `service` is the instance installed as
    // the shared one.
    const asked = vi.spyOn(service, 'requestNotificationPermissions')
    const { page } = show()
    fireEvent.click(await heart('Add to favourites'))
    await screen.findByRole('dialog', { name: 'Favourite activity reminder' })
    // Waits until the favourite is stored, so that only the offer's answer is outstanding when the
    // card goes.
    await waitFor(async () => expect(await favouriteIds()).toEqual([7, 7, 7]))
    // The card leaves the screen; the dialog host stays.
    act(() => page.router.go('/elsewhere'))
    await screen.findByText('Elsewhere')
    expect(screen.queryByRole('button', { name: 'Castells a la plaça' })).toBeNull()
    // The callback sets the preference and asks for permission first, and only then looks at
    // `context.mounted`. That is false by now, so the reminder step is skipped.
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }))
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1))
    expect(await SharedPrefs.favoriteReminder()).toBe(true)
    // Nothing signals that a reminder was left out, so late work gets 20 ms to show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 20))
    expect(await reminders()).toEqual([])
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual([])
  })

  it('with reminders on, a favourite counts its days and a removal releases them', async () => {
    // With the offer already seen, the tap goes straight to counting the reminder day.
    await SharedPrefs.setHasSeenNotificationDialog()
    await SharedPrefs.setFavoriteReminder(true)
    show(oneShowing)
    fireEvent.click(await heart('Add to favourites'))
    await waitFor(async () => expect(await reminders()).toHaveLength(1))
    fireEvent.click(await heart('Remove from favourites'))
    // One showing: no question.
    await waitFor(async () => expect(await favouriteIds()).toEqual([]))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The removal does not wait for the reminder's release, so this is polled apart from the
    // favourites.
    await waitFor(async () => expect(await reminders()).toEqual([]))
  })

  it('removing an activity with two or more showings asks first; cancel keeps it', async () => {
    await SharedPrefs.setHasSeenNotificationDialog()
    show()
    fireEvent.click(await heart('Add to favourites'))
    fireEvent.click(await heart('Remove from favourites'))
    await screen.findByRole('dialog', { name: 'Are you sure you want to delete this activity from your favourites?' })
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Cancelling never ran the removal, so all three rows are still there.
    expect(await favouriteIds()).toEqual([7, 7, 7])
    fireEvent.click(await heart('Remove from favourites'))
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }))
    await waitFor(async () => expect(await favouriteIds()).toEqual([]))
  })

  it('a double tap counts the showing once', async () => {
    await SharedPrefs.setHasSeenNotificationDialog()
    await SharedPrefs.setFavoriteReminder(true)
    show(oneShowing)
    // Both taps go to the same element without a wait between them, so the second arrives while
    // the first run is in flight and is ignored.
    const add = await heart('Add to favourites')
    fireEvent.click(add)
    fireEvent.click(add)
    await heart('Remove from favourites')
    await waitFor(async () => expect(await reminders()).toHaveLength(1))
    // A second count could arrive late, after the first reminder is already pending; the pause
    // gives it time to appear.
    await new Promise((r) => setTimeout(r, 20))
    // Reads the stored list of reminder entries as well, since the pending notifications alone
    // might not show a double count.
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toHaveLength(1)
    // One removal leaves that day without favourites and without its reminder.
    fireEvent.click(await heart('Remove from favourites'))
    await waitFor(async () => expect(await reminders()).toEqual([]))
  })
})
