/*
 * Shows the questionnaire as a pager with one slide per answer group and carries its toggles
 * through to the summary. Opening the page sends a load to the bloc, and writes to the themes or
 * venues send more. Chips collect pending toggles in the bloc; finishing writes them, reloads the
 * bloc and the home data, then pushes the summary with the home reload's promise. Closing or
 * leaving drops what is still pending. The bloc outlives a single load, so this page keeps its own
 * copy of the last loaded state to draw from.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { Interest } from '../../db'
import { useBloc } from '../../kit/use-bloc'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { WeekdayExt } from '../../l10n/names'
import { InterestType } from '../../model/enums'
import { useAppStore } from '../../shell/app/app-stores'
import { MainNavigator } from '../../shell/router/main-navigator'
import { useNavContext, usePageLeave } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { CloseCrossButton } from '../../ui/buttons'
import { DotsIndicator, PageController } from '../../ui/status'
import { CustomColors, useDesignSize, useTextStyle } from '../../ui/theme'
import { motionReduced } from '../../ui/theme/motion'
import { interestsHomeLink } from './home-link'
import { InterestBloc, InterestLoaded, LoadChips, type InterestModel } from './interest-bloc'
import { CustomChip } from './interest-chips'
import { InterestUI } from './interest-ui'
import { InterestsSummaryArgs } from './interests-summary-args'
import styles from './interests.module.css'

const TAG = 'InterestsPage'

/** The answers three at a time: one block per festival day, morning, afternoon and night. */
export function timeSlotBlocks(items: readonly Interest[]): { title: string; items: readonly Interest[] }[] {
  const blocks: { title: string; items: readonly Interest[] }[] = []
  // Steps of three match `timeSlotModels`, which lists three day times for one day before the
  // next: 24 items give i = 0, 3, up to 21, so 8 blocks. A differently ordered list would put
  // slots under the wrong day.
  for (let i = 0; i < items.length; i += 3) {
    const chunk = items.slice(i, i + 3)
    // The first item speaks for the whole block. It exists because i is below the length, even
    // when the last chunk is short.
    const day = chunk[0]!.weekDay
    blocks.push({ title: day ? `${WeekdayExt.mapToWeekday(day).toUpperCase()} ${day.day}` : '', items: chunk })
  }
  return blocks
}

function TimeSlotLayout({ items }: { items: readonly Interest[] }) {
  const dayStyle = useTextStyle({ color: CustomColors.black, fontSize: 14, fontWeight: 700 })
  return (
    <div>
      {timeSlotBlocks(items).map((block) => (
        <section key={block.title} className={styles.dayBlock} aria-label={block.title}>
          <h3 className={styles.dayTitle} style={dayStyle}>
            {block.title}
          </h3>
          <ul className={styles.slotRow} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {block.items.map((interest) => (
              <li key={interest.idInterest}>
                <CustomChip interest={interest} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  )
}

function GroupPage({ group }: { group: InterestModel }) {
  const t = Translation.of()
  const heading = useTextStyle({ color: CustomColors.black, fontSize: 24, fontWeight: 700 })
  return (
    <>
      <h2 className={styles.heading} style={heading}>
        {InterestUI.getTitleByInterestModel(group, t)}
      </h2>
      {group.type === InterestType.timeSlot ? (
        <TimeSlotLayout items={group.items} />
      ) : (
        <ul className={styles.wrap}>
          {group.items.map((interest) => (
            <li key={interest.idInterest}>
              <CustomChip interest={interest} />
            </li>
          ))}
        </ul>
      )}
    </>
  )
}

/** Scrolls an element to its end over `durationMs` with the standard easing curve. */
function scrollToEnd(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop
  // The largest scroll offset: content 900 high in a box of 600 gives 300. When the content fits,
  // this is 0 and there is nothing to animate.
  const to = el.scrollHeight - el.clientHeight
  if (to <= from) return
  if (motionReduced()) {
    el.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    // Progress is capped at 1, so a late frame still lands exactly on `to` and ends the loop.
    // Halfway, x = 0.5 gives eased = 1 - 0.125 = 0.875, so a scroll from 0 to 300 is already at
    // 262.5.
    const x = Math.min(1, (now - start) / durationMs)
    // Standard easing: fast start, gentle end.
    const eased = 1 - Math.pow(1 - x, 3)
    el.scrollTop = from + (to - from) * eased
    if (x < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** The questionnaire: themes, featured venues and festival days by time of day. */
export function InterestsPage() {
  const t = Translation.of()
  const context = useNavContext()
  const size = useDesignSize()
  const bloc = useAppStore(InterestBloc)
  const state = useBloc(bloc)
  const [pageController] = useState(() => new PageController())
  const page = useSyncExternalStore(pageController.subscribe, () => pageController.page, () => pageController.page)
  const closeButton = useRef<HTMLButtonElement | null>(null)
  const pager = useRef<HTMLDivElement | null>(null)
  const timeSlotPage = useRef<HTMLDivElement | null>(null)
  // Gives the callbacks below the newest context, even after an await, without making them change
  // with it.
  const contextRef = useRef(context)
  contextRef.current = context

  useEffect(() => bloc.followChipSources(), [bloc])
  // Left by back (or a tab), as by the close button: the toggles not written are dropped, or the
  // page opened again would show them chosen.
  usePageLeave(() => void bloc.deleteInterestsChangeList())

  // `addChangedInterestsToDB` tells a delete from an insert by the bloc's `selectedInterests`,
  // which both the load and the direct read refresh.
  useEffect(() => {
    void bloc.add(new LoadChips())
    bloc.getSelectedinterests().catch((error: unknown) => Logger.logError('Could not read the stored interests', TAG, error, stackOf(error)))
    // Leaving for good (not covered by the summary): home shows the new answers.
    return () => void interestsHomeLink.current.reload()
  }, [bloc])

  // A reload (the programme landed or changed) keeps the pager and its page on screen until the
  // new answers are there.
  const [shown, setShown] = useState<InterestLoaded | null>(null)
  // Setting state while rendering makes React render again at once; the `state !== shown` test
  // stops that from repeating forever. During InterestLoading the previous answers stay in
  // `shown`.
  if (state instanceof InterestLoaded && state !== shown) setShown(state)
  const loaded = shown !== null
  const groups = shown?.groups ?? []

  // The pager element exists only once answers are shown, so `loaded` is a dependency: with the
  // controller alone, the effect would run once, find no element and never attach.
  useEffect(() => {
    const el = pager.current
    return el ? pageController.attach(el) : undefined
  }, [pageController, loaded])

  // Resting on the time-slot page: show its last days.
  const last = groups.length - 1
  // Three groups make `last` 2, so a page value of 1.6 on the way there does not start the scroll.
  // With no groups yet `last` is -1, which the second test rejects.
  useEffect(() => {
    if (page === null || last < 0 || page !== last) return
    const el = timeSlotPage.current
    if (el) scrollToEnd(el, 500)
  }, [page, last])

  // The list is cleared before navigation begins, since an async function runs at once up to its
  // first await and this one has none.
  const close = useCallback(() => {
    void bloc.deleteInterestsChangeList()
    MainNavigator.returnToMoreInformationOrHome(contextRef.current)
  }, [bloc])

  // A second tap while the answers are written would open a second summary.
  const finishing = useRef(false)
  // The guard is a ref because a ref changes immediately, whereas state would still read false in
  // a second tap before the next render. The order matters: the summary and the home reload must
  // both see the written rows.
  const finish = useCallback(async () => {
    if (finishing.current) return
    finishing.current = true
    try {
      await bloc.addChangedInterestsToDB()
    } catch (error) {
      // The pager stays open with the toggles not yet written.
      Logger.logError('Could not store the interests', TAG, error, stackOf(error))
      // The finally block still runs on this return, so the user can finish again with the toggles
      // that remain.
      return
    } finally {
      finishing.current = false
    }
    // Refreshes `selectedInterests` after the write. An answer just inserted must count as stored,
    // or toggling it again would insert it instead of deleting it.
    void bloc.add(new LoadChips())
    const ctx = contextRef.current
    if (!ctx.mounted) return
    // Started before the push so that its promise can travel with the route; the summary waits on
    // it before saying whether home found activities.
    const homeReload = interestsHomeLink.current.reload()
    void ctx.router.push(RoutePaths.interestsSummary, new InterestsSummaryArgs(homeReload))
    // This page stays beneath the summary, whose modify button pops back to it, so the user
    // returns to the first group.
    pageController.jumpTo(0)
  }, [bloc, pageController])

  // A null page counts as the first; 1.4 rounds to 1 and 1.6 to 2. Slides other than this one are
  // inert, which keeps their chips out of reach of focus and taps.
  const current = Math.round(page ?? 0)
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <CloseCrossButton onPressed={close} color={CustomColors.grey} tooltip={t.accessibility_close_interests_icon} focusNode={closeButton} />
      </div>
      {loaded && (
        <>
          <div ref={pager} className={styles.pager}>
            {groups.map((group, i) => (
              <div
                key={group.type.name}
                ref={group.type === InterestType.timeSlot ? timeSlotPage : undefined}
                className={styles.slide}
                inert={i !== current}
                style={{ padding: `0 ${size.w(22)}px ${size.h(12)}px` }}
              >
                <GroupPage group={group} />
              </div>
            ))}
          </div>
          <div className={styles.footer}>
            <DotsIndicator pageController={pageController} pageCount={groups.length} onClose={() => void finish()} focusTargetKey={closeButton} pageFocusNode={closeButton} />
          </div>
        </>
      )}
    </main>
  )
}
