/*
 * Shows the loaded activities either on the map or as a scrolling list of expandable date groups.
 * The map notifier picks the view; the list view takes its groups, titles, opening rule and scroll
 * target from the day-groups helpers. Its own state is one flag telling whether the selected day's
 * group is still untouched, and tapping a card goes on to the activity's detail.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import type { Agenda } from '../../../db/rows'
import type { WeekDay } from '../../../model/enums'
import { useNavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { CustomExpansionTile } from '../../../ui/containers'
import { PelkFocusBorder, useValueNotifier, type ValueNotifier } from '../../../ui/focus'
import { CustomColors } from '../../../ui/theme'
import { SimpleCard } from '../cards/simple-card'
import { MapPage } from '../../venues/map/map-page'
import { animateScroll, Curves } from '../scroll-animation'
import { dayGroupTitle, groupByFestivalDate, opensInitially, scrollToDay } from './day-groups'
import classes from './programme-days-list.module.css'

export interface ProgrammeDaysListProps {
  /** The loaded state's list, already sorted. */
  agendas: readonly Agenda[]
  /**
   * With null nothing scrolls, and no group opens by itself unless it is the only one.
   */
  selectedDay: WeekDay | null
  isMapView: ValueNotifier<boolean>
}

/** The whole list at once, one expandable group per festival date; the selected day's opens and comes into view. */
export function ProgrammeDaysList({ agendas, selectedDay, isMapView }: ProgrammeDaysListProps) {
  const mapMode = useValueNotifier(isMapView)
  // A new list (or a return from the map) is a new list view: grouped, opened and scrolled afresh.
  return mapMode ? <MapPage agendas={agendas} /> : <DaysGroups agendas={agendas} selectedDay={selectedDay} />
}

function DaysGroups({ agendas, selectedDay }: { agendas: readonly Agenda[]; selectedDay: WeekDay | null }) {
  const context = useNavContext()
  // The same list object gives the same groups object, which keeps the effect below from scrolling
  // again on every render.
  const groups = groupByFestivalDate(agendas)
  // Lives as long as this component: switching to the map unmounts it, so coming back starts at
  // true again.
  const [firstExpansion, setFirstExpansion] = useState(true)
  const list = useRef<HTMLUListElement>(null)

  useLayoutEffect(() => {
    const target = scrollToDay(groups, selectedDay)
    if (target === null) return
    // After the next frame, once the open group has its height.
    const frame = requestAnimationFrame(() => {
      if (list.current) animateScroll(list.current, 'y', target.offset, target.durationMs, Curves.easeInOut)
    })
    // Drops a frame still waiting when the groups or the day change or the list unmounts, so an
    // outdated target never starts a scroll.
    return () => cancelAnimationFrame(frame)
  }, [groups, selectedDay])

  // Card keys join id, start and position because one activity may appear several times in a
  // group; the id alone could repeat.
  return (
    <ul ref={list} className={classes.list}>
      {groups.map((g, i) => (
        <li key={`${i}-${g.date}`} className={classes.group}>
          <PelkFocusBorder color={CustomColors.black} radius={6} className={classes.groupFrame}>
            <CustomExpansionTile
              storageKey={`${i}-${g.date}`}
              title={<span className={classes.title}>{dayGroupTitle(g.date)}</span>}
              initiallyExpanded={opensInitially(groups, i, selectedDay, firstExpansion)}
              expandedCrossAxisAlignment="stretch"
              onExpansionChanged={() => {
                // Opening and closing both count as touching. Toggling another day's group leaves
                // the flag alone.
                if (selectedDay !== null && g.day === selectedDay.day) setFirstExpansion(false)
              }}
            >
              <ul className={classes.cards}>
                {g.agendas.map((a, j) => (
                  <li key={`${a.idAgenda}-${a.startTime.toMillis()}-${j}`}>{SimpleCard.mapAgendaToSimpleCard(a, () => void NavUtils.navToAgendaDetail(context, a))}</li>
                ))}
              </ul>
            </CustomExpansionTile>
          </PelkFocusBorder>
        </li>
      ))}
    </ul>
  )
}
