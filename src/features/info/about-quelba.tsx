/*
 * Shows the about chips that the remote configuration offers and opens the page behind a tapped
 * one. The subsections of the "about" node decide which chips appear, and a fixed table decides
 * their order and their rows. A tap first reads the language key, then pushes either the news
 * route or a web view with the address built for that chip and language.
 */
import { useRef, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { AboutType } from '../../model/remote-config/about-type'
import { ScreenConfigList, type ScreenConfig } from '../../model/remote-config/screen-config'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { CustomWebViewArguments } from '../../shell/web-view/web-view-args'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomColors, useTextStyle } from '../../ui/theme'
import { aboutAddress } from './info-addresses'
import styles from './info.module.css'

const TAG = 'AboutQuelba'

interface AboutChip {
  readonly id: string
  readonly type: AboutType
  readonly title: (t: Translation) => string
}

/** Three rows of at most two chips. */
const rows: ReadonlyArray<readonly [AboutChip, AboutChip]> = [
  [
    { id: 'poster', type: AboutType.poster, title: (t) => t.menu_lateral_poster },
    { id: 'opening-speech', type: AboutType.openingSpeech, title: (t) => t.menu_lateral_proclamation },
  ],
  [
    { id: 'guest-city', type: AboutType.guestCity, title: (t) => t.menu_lateral_city },
    { id: 'music', type: AboutType.musicAboutMe, title: (t) => t.lateral_menu_music },
  ],
  [
    { id: 'news', type: AboutType.news, title: (t) => t.lateral_menu_news },
    { id: 'sponsors', type: AboutType.sponsors, title: (t) => t.lateral_menu_sponsors },
  ],
]

/** The subsections of the first top-level "about" node (none: empty). */
export function aboutSubsections(tree: readonly ScreenConfig[]): readonly ScreenConfig[] {
  // Without an "about" node the list is empty, so there is no subsection to offer a chip.
  return tree.find((node) => node.id === 'about')?.subsections ?? []
}

/**
 * The chip rows as laid out: a chip alone takes its row in rows 1 and 2; in row 3 the news chip
 * keeps its width and an empty space stands for a missing sponsors chip.
 */
export function aboutChipRows(subsections: readonly ScreenConfig[]): Array<Array<AboutChip | null>> {
  const offered = (chip: AboutChip) => ScreenConfigList.checkAvailability(subsections, chip.id)
  // With just the opening speech and the news offered, row 1 gives the speech alone, row 2
  // disappears and row 3 gives the news and a null: [[speech], [news, null]].
  return rows.flatMap(([first, second], i): Array<Array<AboutChip | null>> => {
    const a = offered(first) ? first : null
    const b = offered(second) ? second : null
    if (a === null && b === null) return []
    // Index 2 is the third row. Its nulls are kept, and the component draws an empty span for them
    // so the other chip stays in its own column.
    if (i === 2) return [[a, b]]
    return [[a, b].filter((c): c is AboutChip => c !== null)]
  })
}

/** The about section of the more menu: the festival's pages and the news. */
export function AboutQuelba() {
  const t = Translation.of()
  const context = useNavContext()
  // Read once, when the component mounts; a configuration that changes later does not move the
  // chips while they are on screen.
  const [subsections] = useState(() => aboutSubsections(FbRemoteConfig.getMoreSections()))
  const contextRef = useRef(context)
  // Refreshed on each render, so a tap that is still waiting for the language key navigates with
  // the latest context, not the one captured when it began.
  contextRef.current = context
  const text = useTextStyle({ color: CustomColors.black, fontSize: 14, fontWeight: 500 })

  const open = async (chip: AboutChip) => {
    let key: string
    try {
      // If this read fails, the tap ends with a log line and no navigation.
      key = await SharedPrefs.getLanguageKey()
    } catch (error) {
      Logger.logError('Could not read the language', TAG, error, stackOf(error))
      return
    }
    const ctx = contextRef.current
    // News must branch off before the address is built: the address tables have no entry for it.
    if (chip.type === AboutType.news) {
      if (ctx.mounted) void ctx.router.push(RoutePaths.news)
      return
    }
    const address = aboutAddress(chip.type, key)
    // The section may have been left while the key was being read, so nothing is pushed once the
    // context is no longer mounted.
    if (ctx.mounted) void ctx.router.push(RoutePaths.webView, new CustomWebViewArguments(address, chip.title(t)))
  }

  return (
    <div className={styles.list}>
      {aboutChipRows(subsections).map((row, i) => (
        <div key={i} className={styles.chipRow}>
          {row.map((chip, j) =>
            chip === null ? (
              <span key={`empty-${j}`} aria-hidden="true" />
            ) : (
              <PelkFocusBorder key={chip.id} color={CustomColors.black} radius={8}>
                <button type="button" className={styles.chip} style={text} onClick={() => void open(chip)}>
                  {chip.title(t)}
                </button>
              </PelkFocusBorder>
            ),
          )}
        </div>
      ))}
    </div>
  )
}
