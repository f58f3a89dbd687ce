import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QuelbaDatabase, clearQuelbaDatabaseForTests, setQuelbaDatabase } from '../../../db'
import { openNodeFileConnection } from '../../../db/node'
import { Alert, Equipment } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { FbRemoteConfig, defaultRemoteConfig } from '../../../model/remote-config'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { FakeRemoteConfig } from '../../../platform/remote-config/fake'
import { TranslationScope } from '../../../l10n'
import { AlertsResponse } from '../../../model/warnings'
import { AppBlocProvider, AppStores } from '../../../shell/app/app-stores'
import { AppRouter } from '../../../shell/router/app-router'
import { topLevelRoute } from '../../../shell/router/route'
import { RouterView } from '../../../shell/router/router-view'
import { FetchAlerts } from '../../../sync/fetchers'
import { toDbAlert } from '../../../sync/import'
import { PageStorage, PageStorageScope } from '../../../ui/containers'
import { showDialogContent } from '../../../ui/dialogs/dialog-content'
import { DialogModel, DialogType } from '../../../ui/dialogs/dialog-model'
import { OverlayHost } from '../../../ui/overlay/overlay-host'
import { OverlayHostView } from '../../../ui/overlay/overlay-host-view'
import { DialogContentStyles } from '../../../ui/theme/styles'
import { WarningDetailsCubit, WarningDetailsSuccess } from './warning-details-cubit'
import { WarningDetailsPage } from './warning-details-page'
import { WarningsContainer, bannerLine } from './warnings-banner'

/**
 * Without `related` the whole `specific` block is left out, and `en` then has no effect. With `en`
 * null only the English key is missing: `warningJson(2, [9006], null)` still has its Catalan and
 * Spanish messages, which is not enough to open a detail.
 */
function warningJson(id: number, related?: number[], en: string | null = `en ${id}`) {
  return {
    id,
    status: 'published',
    general: { title: `Avís ${id}`, message: { ca: `General ${id} ca`, es: `General ${id} es`, en: `General ${id} en` } },
    ...(related === undefined ? {} : { specific: { related_entity_warning_entities: related, message: { ca: `ca ${id}`, es: `es ${id}`, ...(en === null ? {} : { en }) } } }),
  }
}
const answer = (...results: object[]) => [...(AlertsResponse.fromJson({ count: results.length, results }).results ?? [])]
/**
 * The `!` holds because exactly one result goes in.
 */
const alertOf = (json: object): Alert => toDbAlert(answer(json)[0]!)

/**
 * The default stores are built anew on each call, so no cubit state passes from one test to the
 * next. They are returned so that a test can call the very cubit the page listens to.
 */
function showIn(router: AppRouter, stores = new AppStores({ WarningDetailsCubit })) {
  render(
    <TranslationScope>
      <AppBlocProvider stores={stores}>
        <RouterView router={router} platformBack={false} exit={() => {}} />
      </AppBlocProvider>
    </TranslationScope>,
  )
  return stores
}

/**
 * "/home" must stay first: the banner's push test swaps it for its own home with
 * `routes.slice(1)`. The activity page prints the id it was given, which shows which line was
 * opened.
 */
const routes = [
  topLevelRoute('/home', () => <p>Home</p>),
  topLevelRoute('/warningDetails', (s) => <WarningDetailsPage alert={s.argument as Alert} />),
  topLevelRoute('/agendaDetail', (s) => <p>Detail of {(s.argument as { idAgenda: number }).idAgenda}</p>),
]

describe('the warnings banner', () => {
  // One warning for each case of `isTappableAlert`: complete, lacking the English message, and
  // naming no activities. Only the first may become a button.
  const alerts = [alertOf(warningJson(1, [9011])), alertOf(warningJson(2, [9006], null)), alertOf(warningJson(3))]
  // The caller passes the storage, so two mounts can share one.
  const banner = (storage: PageStorage, shown: Alert[] = alerts) => (
    <TranslationScope>
      <PageStorageScope storage={storage}>
        <WarningsContainer languageKey="es" alerts={shown} />
      </PageStorageScope>
    </TranslationScope>
  )

  it('starts open, lists every warning in the language key, and only complete ones open a detail', () => {
    render(banner(new PageStorage()))
    // The tile's name comes from the translation scope, not from `languageKey`, hence an English
    // title over Spanish lines.
    expect(screen.getByRole('button', { name: 'Warnings' }).getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByRole('button', { name: 'General 1 es' })).toBeTruthy()
    // Without the English message, and without activities: plain text, no button.
    expect(screen.getByText('General 2 es').closest('button')).toBeNull()
    expect(screen.getByText('General 3 es').closest('button')).toBeNull()
  })

  // A space is added after each closing block tag before the tags are dropped:
  // `<p>Pluja.</p><p>Concerts` becomes "Pluja. Concerts", and the space after the last paragraph
  // is trimmed. `</b>` adds none, so inline markup keeps the spacing it had.
  it.each([
    ['paragraphs', '<p>Pluja.</p><p>Concerts ajornats.</p>', 'Pluja. Concerts ajornats.'],
    ['a line break', 'Avís<br>Concert suspès', 'Avís Concert suspès'],
    ['inline markup', 'Concert <b>suspès</b> avui', 'Concert suspès avui'],
    ['plain text', 'Sense canvis', 'Sense canvis'],
  ])('a message with %s reads as one line, its words apart', (_why, message, line) => expect(bannerLine(message)).toBe(line))

  it('a line that opens a detail but has no message in the language is named by the warning\'s title', () => {
    const json = warningJson(4, [9011])
    // Only the general Spanish message is emptied. The specific ones stay complete, so the line is
    // still a button and needs a name from elsewhere.
    const silent = alertOf({ ...json, general: { ...json.general, message: { ...json.general.message, es: '' } } })
    render(banner(new PageStorage(), [silent]))
    expect(screen.getByRole('button', { name: 'Avís 4' })).toBeTruthy()
  })

  // The storage outlives the unmounted banner, so the second mount must follow the stored closed
  // state rather than `initiallyExpanded`.
  it('keeps its open state in the page storage', async () => {
    const storage = new PageStorage()
    const first = render(banner(storage))
    await userEvent.click(screen.getByRole('button', { name: 'Warnings' }))
    first.unmount()
    render(banner(storage))
    expect(screen.getByRole('button', { name: 'Warnings' }).getAttribute('aria-expanded')).toBe('false')
  })

  it('pushes "/warningDetails" with the warning', async () => {
    const router = new AppRouter({ routes: [topLevelRoute('/home', () => <WarningsContainer languageKey="en" alerts={alerts} />), ...routes.slice(1)], initialLocation: '/home' })
    // The stubbed push navigates nowhere; the test looks only at its arguments.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    showIn(router)
    await userEvent.click(screen.getByRole('button', { name: 'General 1 en' }))
    expect(push).toHaveBeenCalledWith('/warningDetails', alerts[0])
  })
})

describe('the warning details page', () => {
  let db: QuelbaDatabase
  beforeEach(async () => {
    SharedPrefs.useStore(new FakeKeyValueStore())
    // The page picks its general message by this preference, so the tests below look for the "en"
    // texts.
    await SharedPrefs.setLanguageCode('en')
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
    const remote = new FakeRemoteConfig()
    await remote.setDefaults(defaultRemoteConfig())
    remote.activateNow({})
    FbRemoteConfig.usePlatform(remote)
    db = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    setQuelbaDatabase(db)
    const venue = (id: number, name: string) =>
      new Equipment({ id, status: AgendaStatus.published, name, nameNoAccents: name, description: '', address: '', latitude: 0, longitude: 0, image: '', isFeatured: false, isAccessible: false })
    await db.equipmentDao.insertMultipleEquipments([venue(501, 'Main Square'), venue(503, 'Market Theatre')])
    // 9011 and 9003 share venue 501. 9015 points to venue 0, which is not stored, so it has no
    // block to appear in.
    await db.agendaDao.insertMultipleAgendas([
      agendaRow({ idAgenda: 9010, idEquipment: 503, title: 'Accessible theatre' }),
      agendaRow({ idAgenda: 9011, idEquipment: 501, title: '<b>Fire</b> run' }),
      agendaRow({ idAgenda: 9003, idEquipment: 501, title: 'Giants’ parade' }),
      agendaRow({ idAgenda: 9015, idEquipment: 0, title: 'Free walk' }),
    ])
  })
  afterEach(async () => {
    // The shared database is cleared before its connection closes, so it never refers to a closed
    // one.
    clearQuelbaDatabaseForTests()
    await db.connection.close()
  })

  it('shows the general message, one block per venue and lines that open their activity', async () => {
    const fetch = vi.spyOn(FetchAlerts, 'fetch').mockResolvedValue(answer(warningJson(5, [9010, 9011, 9015, 9003])))
    const router = new AppRouter({ routes, initialLocation: '/home' })
    showIn(router)
    // `void` keeps the callback from returning the push's promise, so `act` runs synchronously and
    // the heading can be checked at once, before the download has been applied.
    act(() => void router.push('/warningDetails', alertOf(warningJson(5, [9010, 9011, 9015, 9003]))))
    expect(screen.getByRole('heading', { name: 'Warnings' })).toBeTruthy()
    await screen.findByText('General 5 en')
    const venues = await screen.findAllByRole('region')
    // Venues follow the warning's id order: 9010 brings Market Theatre first, 9011 opens Main
    // Square, 9015 is skipped and 9003 joins the Main Square group already there. The title's
    // `<b>` tags are stripped.
    expect(venues.map((v) => [v.getAttribute('aria-label'), within(v).getAllByRole('button').map((b) => b.textContent)])).toEqual([
      ['Market Theatre', ['Accessible theatre']],
      ['Main Square', ['Fire run', 'Giants’ parade']],
    ])
    expect(fetch).toHaveBeenCalledOnce()
    await userEvent.click(screen.getByRole('button', { name: 'Fire run' }))
    expect(await screen.findByText('Detail of 9011')).toBeTruthy()
  })

  // The page compares the result's `idAlert` with its own warning: on a mismatch it shows the
  // loader and, being the top page, loads again.
  it('never shows another warning’s result, and loads its own again when shown over it', async () => {
    // Both warnings are in every answer, so either id can be loaded from the same download.
    vi.spyOn(FetchAlerts, 'fetch').mockResolvedValue(answer(warningJson(5, [9011]), warningJson(6, [9010])))
    const router = new AppRouter({ routes, initialLocation: '/home' })
    const stores = showIn(router)
    act(() => void router.push('/warningDetails', alertOf(warningJson(6, [9010]))))
    await screen.findByRole('region', { name: 'Market Theatre' })
    // Another page's call leaves the store holding warning 5's result.
    await act(() => stores.get(WarningDetailsCubit).onLoadWarningDetails(5))
    // The reload starts in an effect that nobody awaits, so the test polls until the store holds
    // warning 6 again.
    await waitFor(() => expect((stores.get(WarningDetailsCubit).state as WarningDetailsSuccess).idAlert).toBe(6))
    expect(screen.queryByRole('region', { name: 'Main Square' })).toBeNull()
    expect(screen.getByRole('region', { name: 'Market Theatre' })).toBeTruthy()
  })

  it('keeps its loader when the download fails', async () => {
    vi.spyOn(FetchAlerts, 'fetch').mockRejectedValue(new Error('timeout'))
    const router = new AppRouter({ routes, initialLocation: '/home' })
    showIn(router)
    act(() => void router.push('/warningDetails', alertOf(warningJson(5, [9011]))))
    // The general message comes from the warning passed to the route, so it appears even though
    // the download fails. The cubit stays in its loading state, which keeps the progress bar.
    await screen.findByText('General 5 en')
    expect(screen.getByRole('progressbar')).toBeTruthy()
  })
})

describe('the warnings dialog', () => {
  it.each([
    ['its close sign answers false', 'Close', false],
    ['its "see more" link answers true', 'SEE MORE', true],
  ])('%s', async (_why, name, expected) => {
    const host = new OverlayHost()
    render(
      <TranslationScope>
        <OverlayHostView host={host} />
      </TranslationScope>,
    )
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // does not see it.
    let result!: Promise<boolean | undefined>
    // The braces keep the dialog's promise from being returned to `act`, which would otherwise
    // wait for an answer that comes only with the click below.
    act(() => {
      result = showDialogContent<boolean>({ dialogModel: new DialogModel({ title: 'street closed' }), dialogStyle: DialogContentStyles.alerts, dialogType: DialogType.alert }, { host })
    })
    // The model's title is "street closed"; the dialog is expected to capitalise its first letter.
    expect(screen.getByRole('heading', { name: 'Street closed' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name }))
    expect(await result).toBe(expected)
  })
})
