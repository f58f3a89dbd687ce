/*
 * Checks the interest views of onboarding in three layers: pure helpers (chip selection, summary
 * lines, card texts), components rendered over a hand-written interests table, and the whole
 * interests page over a real in-memory database. In the middle layer a test writes to the fake
 * table, the table calls its listeners, and the InterestBloc provided through AppStores carries
 * the answer to the rendered view. Those answers arrive asynchronously, so the tests wait for the
 * screen to change instead of reading it straight after a write.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Interest, QuelbaDatabase, type WatchStream } from '../../db'
import { openNodeFileConnection } from '../../db/node'
import { emptyEquipment } from '../../db/rows'
import { Translation } from '../../l10n'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { SharedPrefs } from '../../model/prefs'
import { AppStores, wireStoreServices } from '../../shell/app/app-stores'
import { splashServices } from '../../shell/splash/splash-services'
import { MediaEnvProvider, IconTextStyles, defaultMediaEnvironment } from '../../ui/theme'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { renderPage } from '../../test-support/render-page'
import { InterestBloc } from './interest-bloc'
import { CustomChip, isChipSelected } from './interest-chips'
import { interestsHomeLink } from './home-link'
import { InterestsPage } from './interests-page'
import { BoardingInterestsQuestionPage } from './interests-question-page'
import { summaryDayLines } from './interests-summary-page'
import { NoInterestsCard, noInterestsCardTexts } from './no-interests-card'

const theme = (id: number, title = `Tema ${id}`) => new Interest({ idInterest: String(id), title, type: InterestType.themes, dayTime: null, weekDay: null })
const slot = (weekDay: WeekDay, dayTime: DayTime) =>
  new Interest({ idInterest: `${weekDay}${dayTime}`, title: dayTime.name, type: InterestType.timeSlot, dayTime, weekDay })

describe('chip selection: stored XOR pending', () => {
  // `undefined` stands for a stored answer that has not arrived yet and counts as not stored, so
  // until then the pending toggle alone decides.
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    [false, false, false],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ] as const)('stored %s, pending %s: selected %s', (stored, pending, selected) => {
    expect(isChipSelected(stored, pending)).toBe(selected)
  })
})

describe('summary day lines', () => {
  it('lists only days with a slot, in day order, slots in table order, whatever the row order', () => {
    // Day 25 comes before day 21 here, and night before morning. The expected result moves 21 to
    // the front but leaves night ahead of morning: days are sorted, while the slots of one day
    // keep the order of the rows.
    const rows = [slot(WeekDay.twentyFive, DayTime.night), slot(WeekDay.twentyOne, DayTime.afternoon), slot(WeekDay.twentyFive, DayTime.morning)]
    expect(summaryDayLines(rows).map((l) => [l.items[0]!.weekDay!.day, l.items.map((i) => i.dayTime!.name)])).toEqual([
      [21, ['afternoon']],
      [25, ['night', 'morning']],
    ])
  })
})

describe('card texts', () => {
  const t = new Translation()
  it.each([
    [true, 'You don’t have selected interests. You can choose them now or at any time from the menu.', 'SELECT INTERESTS'],
    [false, 'There are no activities that meet your selection criteria.', 'MODIFY INTERESTS'],
  ])('table empty %s', (empty, message, button) => {
    const texts = noInterestsCardTexts(t, empty)
    // The straight apostrophe is turned into the typographic one, so the check holds whichever of
    // the two the translation uses. `replace` with a string changes the first match only, which is
    // enough for one apostrophe per message.
    expect(texts.message.replace("'", '’')).toBe(message)
    expect(texts.button).toBe(button)
  })
})

/** The interests table in memory, with the stored-answer watch. */
class FakeInterestTable {
  rows: Interest[] = []
  private readonly listeners = new Set<() => void>()
  /**
   * Walks a copy of the set, so a listener that subscribes or unsubscribes while being called does
   * not disturb the round.
   */
  private changed() {
    for (const l of [...this.listeners]) l()
  }
  /**
   * Has just the DAO methods these tests need. Both writes end in `changed()`; a new write method
   * must do the same, or the watching chips keep their old answer.
   */
  readonly interestDao = {
    getAllInterests: async () => [...this.rows],
    addInterest: async (i: Interest) => {
      // Drops a row with the same id before appending, so ids stay unique and an interest added
      // again moves to the end.
      this.rows = [...this.rows.filter((r) => r.idInterest !== i.idInterest), i]
      this.changed()
    },
    deleteInterest: async (id: string) => {
      this.rows = this.rows.filter((r) => r.idInterest !== id)
      this.changed()
    },
    // Each `listen` makes its own `emit`, which looks the id up in the rows at the time it runs.
    // It is called after every table change, even one that leaves this interest's answer the same.
    isAlreadyAddedInterest: (i: Interest): WatchStream<boolean> => ({
      listen: (onData) => {
        const emit = () => onData(this.rows.some((r) => r.idInterest === i.idInterest))
        this.listeners.add(emit)
        // The first answer comes in a microtask, so `listen` has already returned its stop
        // function when the callback first runs.
        queueMicrotask(emit)
        return () => this.listeners.delete(emit)
      },
      first: async () => this.rows.some((r) => r.idInterest === i.idInterest),
    }),
  }
}

describe('interests views', () => {
  let db: FakeInterestTable
  let stores: AppStores

  // Preferences, table and bloc are built anew for each test, so stored rows and pending toggles
  // do not carry over.
  beforeEach(async () => {
    SharedPrefs.useStore(new FakeKeyValueStore())
    db = new FakeInterestTable()
    // The cast goes through `unknown` because the fake has only `interestDao`; bloc code that
    // reaches for another DAO would find `undefined` here.
    const database = db as unknown as QuelbaDatabase
    stores = new AppStores({ InterestBloc }).provide(InterestBloc, new InterestBloc(() => database))
  })
  afterEach(() => {
    // These services are shared by the whole module, and the splash test below wires them to its
    // own stores.
    splashServices.clear()
  })

  it('question page: a top gap only from 750 px high', () => {
    // The two heights sit on either side of the limit: 749 must give no gap, 750 must give one.
    for (const [height, gap] of [
      [749, false],
      [750, true],
    ] as const) {
      const { unmount } = renderPage({
        stores,
        page: (
          <MediaEnvProvider value={{ ...defaultMediaEnvironment, height }}>
            <BoardingInterestsQuestionPage onSelectInterests={() => {}} onDoItLater={() => {}} />
          </MediaEnvProvider>
        ),
      })
      expect(screen.queryByTestId('question-top-gap') !== null).toBe(gap)
      // Without this the first page would still be in the document, and the query of the next
      // round would search both.
      unmount()
    }
  })

  it('a chip shows stored XOR pending and a second tap drops its toggle', async () => {
    // Stored before rendering, so the chip goes through stored true with pending false (selected),
    // pending true (not selected), and pending false again (selected).
    await db.interestDao.addInterest(theme(1, 'música'))
    renderPage({ stores, page: <CustomChip interest={theme(1, 'música')} /> })
    const chip = screen.getByRole('button', { name: 'Música' })
    await waitFor(() => expect(chip.getAttribute('aria-pressed')).toBe('true'))
    fireEvent.click(chip)
    await waitFor(() => expect(chip.getAttribute('aria-pressed')).toBe('false'))
    fireEvent.click(chip)
    await waitFor(() => expect(chip.getAttribute('aria-pressed')).toBe('true'))
    // The second tap must remove the pending toggle, not add an opposite one; the list would
    // otherwise hold entries although nothing differs from the stored state.
    expect(stores.get(InterestBloc).changedInterests).toEqual([])
  })

  // The two inputs are set separately: the stored rows decide the button text, while the
  // `interestsEmpty` prop decides whether hiding is offered.
  it.each([
    ['table empty, no interests in the home model', false, true, 'SELECT INTERESTS', true],
    ['rows stored, none matching', true, false, 'MODIFY INTERESTS', false],
  ])('card: %s', async (_why, stored, interestsEmpty, button, offersHide) => {
    if (stored) await db.interestDao.addInterest(theme(1))
    renderPage({ stores, page: <NoInterestsCard style={IconTextStyles.homeInterestTitle} interestsEmpty={interestsEmpty} /> })
    // Matching by a string name is case-sensitive, and the button's accessible name is in lower
    // case, unlike the text in the table above.
    await waitFor(() => expect(screen.getByRole('button', { name: button.toLowerCase() })).toBeTruthy())
    expect(screen.queryByRole('button', { name: 'DON’T SHOW AGAIN' }) !== null || screen.queryByRole('button', { name: "DON'T SHOW AGAIN" }) !== null).toBe(offersHide)
  })

  it('card: "Don\'t show again" hides it only once the counter is stored as -1', async () => {
    let release: () => void = () => {}
    // A promise executor runs at once, so `release` is already the real resolver when the test
    // calls it. Until then the mocked write stays open.
    const stored = new Promise<boolean>((r) => (release = () => r(true)))
    const set = vi.spyOn(SharedPrefs, 'setShowInterestsCard').mockImplementation(async () => stored)
    renderPage({ stores, page: <NoInterestsCard style={IconTextStyles.homeInterestTitle} interestsEmpty /> })
    const hide = await screen.findByRole('button', { name: /DON.T SHOW AGAIN/ })
    fireEvent.click(hide)
    expect(set).toHaveBeenCalledWith(-1)
    // The write has begun but not finished, so the card must still be on screen.
    expect(screen.queryByRole('region', { name: 'Interests' })).not.toBeNull()
    await act(async () => release())
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Interests' })).toBeNull())
  })

  it('hands the splash the store flag as it stands', async () => {
    wireStoreServices(stores)
    expect(splashServices.current.interestTableEmpty!()).toBe(true)
    await db.interestDao.addInterest(theme(1))
    // The splash getter answers synchronously from the bloc's flag, so the table is read again
    // first to bring that flag up to date.
    await stores.get(InterestBloc).isInterestTableEmpty()
    expect(splashServices.current.interestTableEmpty!()).toBe(false)
  })
})

describe('interests page', () => {
  it('takes venues that land while it is shown, keeping its pager on screen', async () => {
    // An earlier test wired the home link to stores without the home store.
    interestsHomeLink.clear()
    const database = new QuelbaDatabase(openNodeFileConnection(':memory:'))
    const stores = new AppStores({ InterestBloc }).provide(InterestBloc, new InterestBloc(() => database))
    renderPage({ stores, page: <InterestsPage /> })
    const venuesHeading = await screen.findByRole('heading', { level: 2, name: 'Which main venues?' })
    // A function, not a stored list, so each call queries the section afresh and sees buttons
    // added later.
    const venues = () => within(venuesHeading.parentElement!).queryAllByRole('button')
    expect(venues()).toEqual([])
    await act(() =>
      database.equipmentDao.insertMultipleEquipments([
        emptyEquipment.copyWith({ id: 7, status: AgendaStatus.published, name: 'Plaça Major', isFeatured: true }),
      ]),
    )
    await waitFor(() => expect(venues().map((b) => b.textContent)).toEqual(['Plaça Major']))
    // The heading element found before the insert is still in the document, so the page was
    // updated in place and not swapped for a loading view and rebuilt.
    expect(venuesHeading.isConnected).toBe(true)
    await database.connection.close()
  })
})
