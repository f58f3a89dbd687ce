// Stands in for the vector map of activities until it lands: the same props, one entry per
// distinct place with its count, and the place's cards when its marker is tapped.
import { useEffect, useMemo, useRef, useState } from 'react'
import type { Agenda } from '../../db/rows'
import { useNavContext } from '../../shell/router/nav-context'
import { NavUtils } from '../../shell/router/nav-utils'
import { Debouncer } from '../../shell/debouncer'
import classes from './map-stand-in.module.css'

export interface MapPageProps {
  /** The activities to show, one value per showing. */
  agendas: readonly Agenda[]
  /** Called at once on a tap of the map and 100 ms after the user scrolls it. */
  onMapGesture?: () => void
}

interface Place {
  readonly key: string
  readonly agendas: readonly Agenda[]
}

/** The distinct places (exactly the same latitude and longitude), in order of first appearance. */
export function distinctPlaces(agendas: readonly Agenda[]): Place[] {
  const byPoint = new Map<string, Agenda[]>()
  for (const a of agendas) {
    const key = `${a.latitude},${a.longitude}`
    let list = byPoint.get(key)
    if (list === undefined) byPoint.set(key, (list = []))
    list.push(a)
  }
  return [...byPoint].map(([key, list]) => ({ key, agendas: list }))
}

export function MapPage({ agendas, onMapGesture }: MapPageProps) {
  const context = useNavContext()
  const places = useMemo(() => distinctPlaces(agendas), [agendas])
  const [selected, setSelected] = useState<string | null>(null)
  const debouncer = useRef(new Debouncer(100)).current
  const gesture = useRef(onMapGesture)
  gesture.current = onMapGesture
  useEffect(() => () => debouncer.cancel(), [debouncer])
  useEffect(() => setSelected(null), [agendas])

  return (
    <div
      className={classes.map}
      data-key="map-page"
      onPointerDown={() => gesture.current?.()}
      onScroll={() => debouncer.run(() => gesture.current?.())}
    >
      <ul className={classes.places}>
        {places.map((p) => {
          const open = p.key === selected
          const name = p.agendas[0]?.equipmentName ?? ''
          return (
            <li key={p.key} className={classes.place}>
              <button
                type="button"
                className={classes.marker}
                aria-expanded={open}
                onClick={() => debouncer.run(() => setSelected((s) => (s === p.key ? null : p.key)))}
              >
                <span className={classes.count}>{p.agendas.length}</span>
                <span className={classes.name}>{name}</span>
              </button>
              {open && (
                <ul className={classes.cards}>
                  {p.agendas.map((a, i) => (
                    <li key={`${a.idAgenda}-${a.startTime.toMillis()}-${i}`}>
                      <button type="button" className={classes.card} onClick={() => void NavUtils.navToAgendaDetail(context, a)}>
                        {a.title}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </li>
          )
        })}
      </ul>
    </div>
  )
}
