/*
 * Renders the settings cards and the favourites page and checks what a tap sets off outside the
 * page. Preferences and the location platform are replaced by fresh fakes before each test, and
 * the reminder utilities by spies, so a test judges a tap by the calls and stored values it leaves
 * behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeLocationPlatform } from '../../platform/location/fake'
import { useLocationPlatform } from '../../platform/location'
import { ReminderNotificationUtils } from '../../shell/reminders/reminder-notification-utils'
import { renderPage } from '../../test-support/render-page'
import { AppStores } from '../../shell/app/app-stores'
import { HomeBloc } from '../home/home-bloc'
import { FavoritePage } from '../settings/favorite-page'
import { Settings } from '../settings/settings-section'

describe('settings and reminder views', () => {
  let location: FakeLocationPlatform
  beforeEach(() => {
    SharedPrefs.useStore(new FakeKeyValueStore())
    location = new FakeLocationPlatform()
    useLocationPlatform(location)
  })
  afterEach(() => useLocationPlatform(null))

  it('the notifications card opens the app page of the system settings', () => {
    renderPage({ page: <Settings /> })
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }))
    expect(location.calls).toContain('openAppSettings')
  })

  it('opening the reminder page schedules and cancels nothing; switching on enables the reminders', async () => {
    await SharedPrefs.setFavoriteReminder(false)
    const reminders = ReminderNotificationUtils.shared
    const enable = vi.spyOn(reminders, 'enableAllReminders').mockResolvedValue()
    const cancel = vi.spyOn(reminders, 'cancelAllReminders').mockResolvedValue()
    // The home store is a stub with an empty state and a subscribe that hands back a do-nothing
    // unsubscribe. The cast silences the type check, so a page that begins to use more of the
    // store fails here at run time, not at compile time.
    const stores = new AppStores({ HomeBloc }).provide(HomeBloc, { state: {}, subscribe: () => () => {} } as unknown as HomeBloc)
    renderPage({ stores, page: <FavoritePage /> })
    const toggle = await screen.findByRole('switch', { name: 'Notifications from my favorites' })
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    // The switch is awaited first, so these two checks run once the page has shown the stored
    // value.
    expect(enable).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
    fireEvent.click(toggle)
    // The tap handler works asynchronously, hence the wait before reading the stored flag.
    await waitFor(() => expect(enable).toHaveBeenCalledTimes(1))
    expect(await SharedPrefs.favoriteReminder()).toBe(true)
  })
})
