/*
 * Shows artists grouped by theme in expandable tiles, with a search by name above them. The page
 * asks the bloc to load when it mounts and sends it a filter on each change of the search text;
 * the bloc's state then decides between spinner, empty text and list. A tap on a card goes up
 * through its tile to the page, which opens the artist's single activity or a dialog to choose
 * one. A round number ties the search to the tiles, and the tiles share one status line for their
 * announcements.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { removeDiacritics } from '../../../db/dao/diacritics'
import type { Agenda } from '../../../db/rows'
import { useBloc } from '../../../kit/use-bloc'
import { Logger } from '../../../kit/logger'
import { capitalize } from '../../../model/html'
import { useAppStore } from '../../../shell/app/app-stores'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { RouterContext, useNavContext, type NavContext } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { Appbar } from '../../../ui/app-bars/appbar'
import { CloseCrossButton } from '../../../ui/buttons/transparent-icon-button'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomExpansionTile } from '../../../ui/containers/custom-expansion-tile'
import { PageStorage, PageStorageScope } from '../../../ui/containers/page-storage'
import { CustomSpinner } from '../../../ui/status/spinner'
import { CustomColors } from '../../../ui/theme/colors'
import { useDesignSize } from '../../../ui/theme/design-size'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { SimpleCard } from '../cards/simple-card'
import { ListEmptyView } from '../empty-state'
import { SearchEngine } from '../search/search-engine'
import { ArtistBloc, ArtistInitial, ArtistLoaded, ArtistLoading, FilterArtists, LoadArtists, type ArtistUI } from './artist-bloc'
import { ArtistCard } from './artist-card'
import classes from './artists.module.css'

/** The stand-in of a comma inside an artist's name, shown as the comma. */
const ARTIST_COMMA = '\u2603\uFE0E'
const shownName = (artist: ArtistUI) => capitalize(artist.name).replaceAll(ARTIST_COMMA, ',')

// The theme's grey reads at 4.2:1 on the page's light grey: too faint for the small bold count.
const COUNT_GREY = '#5C5C66'

function openAgenda(context: NavContext, agenda: Agenda): void {
  // The activity itself travels with the path as a second argument, and nothing waits for the
  // pushed page to return.
  void context.router.push(`${RoutePaths.agendaDetail}/${agenda.idAgenda}`, agenda)
}

/** The artist's activities to choose from; only its cross closes it. */
function AgendasDialog({ artist, close, choose }: { artist: ArtistUI; close: () => void; choose: (agenda: Agenda) => void }) {
  const t = useTranslation()
  // The dialog's width is the viewport less `size.w(20)` for each side, while `size.h(330)` is
  // only an upper limit, so a short list gives a lower dialog.
  const size = useDesignSize()
  const nameCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, color: '#000000' })
  const leadCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 16, color: '#3C3C3C' })
  const padding = `${size.h(8)}px ${size.w(15)}px`
  return (
    <div className={classes.dialog} style={{ width: `calc(100vw - ${2 * size.w(20)}px)`, maxHeight: size.h(330), marginBlock: size.h(12) }}>
      <div className={classes.dialogHeader} style={{ padding }}>
        <h2 className={classes.dialogName} style={nameCss}>
          {shownName(artist)}
        </h2>
        <CloseCrossButton color={CustomColors.grey} onPressed={close} />
      </div>
      <div className={classes.dialogBody} style={{ padding }}>
        <p className={classes.dialogLead} style={leadCss}>
          {capitalize(t.artist_detail_agendas_where_participate)}
        </p>
        <ul className={classes.dialogCards}>
          {artist.agendas.map((agenda, i) => (
            <li key={`${agenda.idAgenda}-${i}`}>{SimpleCard.mapAgendaToSimpleCard(agenda, () => choose(agenda))}</li>
          ))}
        </ul>
      </div>
    </div>
  )
}

/** A theme's artists in a tile; the header speaks the name and the count, and its change is announced. */
function ThemeTile(props: { title: string; artists: readonly ArtistUI[]; storageKey: string; expanded: boolean; onArtist: (a: ArtistUI) => void; announce: (text: string) => void }) {
  const t = useTranslation()
  // Gives access to the header button, which CustomExpansionTile renders and this component cannot
  // pass attributes to directly.
  const holder = useRef<HTMLDivElement>(null)
  const headerCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 500, color: '#000000', letterSpacing: 0.3 })
  const countCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: COUNT_GREY })
  const name = capitalize(props.title)
  // Counts the artists left after the filter. The number goes into the visible header, the spoken
  // name and the announcement, as in "Music 2 Is expanded".
  const count = props.artists.length
  // Has no dependency list on purpose of the DOM write: React does not manage this attribute, so
  // it is set again after each render of the tile, also when the button or the language's text has
  // changed. Without a tile the ref is null and nothing happens.
  useEffect(() => {
    holder.current?.querySelector('button[aria-expanded]')?.setAttribute('aria-description', t.action_expand_collapse)
  })
  // Must stay below the hooks, which have to run in the same order on each render whether or not
  // the theme has artists.
  if (count === 0) return null
  // The visible "Music (2)" is hidden from assistive technology, and the visually hidden "Music2"
  // names the button in its place.
  return (
    <div ref={holder}>
      <CustomExpansionTile
        storageKey={props.storageKey}
        initiallyExpanded={props.expanded}
        iconColor={CustomColors.grey}
        collapsedIconColor={CustomColors.grey}
        expandedCrossAxisAlignment="stretch"
        childrenPadding="0 8px 8px"
        onExpansionChanged={(open) => props.announce(`${name} ${count} ${open ? t.label_is_expanded(name) : t.label_is_collapsed}`)}
        title={
          <>
            <span aria-hidden="true" className={classes.tileHeader} style={headerCss}>
              {name} <span style={countCss}>({count})</span>
            </span>
            <span className={classes.visuallyHidden}>{`${name}${count}`}</span>
          </>
        }
      >
        <div className={classes.cards}>
          {props.artists.map((artist) => (
            <ArtistCard
              key={artist.name}
              name={shownName(artist)}
              agendaTitles={artist.agendas.map((a) => a.title).join(', ')}
              specialties={artist.agendas.map((a) => a.specialty ?? '').filter((s) => s !== '').join(', ')}
              onTap={() => props.onArtist(artist)}
            />
          ))}
        </div>
      </CustomExpansionTile>
    </div>
  )
}

/** "/artistList": the artists of the chosen themes by theme, with a search by name. */
export function ArtistListPage() {
  useScreenTracking(AnalyticsRoute.artistList)
  const t = useTranslation()
  const context = useNavContext()
  const bloc = useAppStore(ArtistBloc)
  const state = useBloc(bloc)
  const [searchText, setSearchText] = useState('')
  // Starting state for newly built tiles: true once the search text has three characters or more.
  const [isExpanded, setIsExpanded] = useState(false)
  // Each search that opens or closes every tile starts their open state anew.
  const [round, setRound] = useState(0)
  // One text for all tiles; the latest opening or closing replaces the one before.
  const [announcement, setAnnouncement] = useState('')
  // The initializer runs on the first render only, so the tiles keep one storage for as long as
  // the page is mounted.
  const [storage] = useState(() => new PageStorage())
  // A ref, because it is written during rendering and must not cause another render.
  const hasLoaded = useRef(false)
  const emptyCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 16, color: '#000000' })

  useEffect(() => {
    void bloc.add(new LoadArtists())
  }, [bloc])

  const onChanged = (value: string) => {
    setSearchText(value)
    // The raw length counts, spaces included: "jo" leaves the tiles closed, "jos" opens them.
    const open = value.length >= 3
    setIsExpanded(open)
    // A new round changes both the React key and the storage key of each tile, so tiles are built
    // anew and take `isExpanded`. It rises on every change of the text, so tiles toggled by hand
    // also fall back to that state.
    setRound((r) => r + 1)
    // Below three characters the typed text is not passed on; from three on it goes without its
    // accents, "josép" as "josep".
    void bloc.add(new FilterArtists(open ? removeDiacritics(value) : ''))
  }
  const onArtist = (artist: ArtistUI) => {
    if (artist.agendas.length === 0) {
      Logger.logDebug('On pressed artist with empty agendas', 'ArtistListPage')
    } else if (artist.agendas.length === 1) {
      openAgenda(context, artist.agendas[0]!)
    } else {
      // The dialog's result is not awaited, since `choose` handles the selection. The artist is
      // captured here, so a later change of the list does not alter an open dialog.
      void context.overlays.showDialog<void>(
        (close) => (
          // The cards in it navigate, wherever the dialog host is drawn.
          <RouterContext.Provider value={context.router}>
            <AgendasDialog
              artist={artist}
              close={() => close()}
              choose={(agenda) => {
                // The dialog is closed before the navigation, so it does not stay open over the
                // activity's page.
                close()
                openAgenda(context, agenda)
              }}
            />
          </RouterContext.Provider>
        ),
        { dismissOnBarrierTap: false, label: shownName(artist) },
      )
    }
  }

  // Stands as the first child in both the loading and the loaded body, so React keeps the same
  // field when the state changes. In another position it would be mounted anew and lose its focus.
  const searchBox = (
    <div className={classes.searchBox}>
      <SearchEngine
        initialText={searchText}
        hintText={t.search_artits_hint_text}
        semanticLabel={t.search_artits_hint_text}
        enabled
        autofocus={false}
        fillColor="#FEF8EF"
        useGradient={false}
        showBackArrow={false}
        onChanged={onChanged}
      />
    </div>
  )
  // Set while rendering, so the next loading state already finds it; it is not set back while the
  // page is mounted.
  if (state instanceof ArtistLoaded && !hasLoaded.current) hasLoaded.current = true
  let body: ReactNode = null
  if (state instanceof ArtistLoading) {
    // Once the list has been shown, the field stays while a search reloads, keeping its focus.
    body = hasLoaded.current ? (
      <>
        {searchBox}
        <CustomSpinner />
      </>
    ) : (
      <CustomSpinner />
    )
  } else if (state instanceof ArtistInitial) {
    body = (
      <p className={classes.centred} style={emptyCss}>
        {t.filter_empty_results}
      </p>
    )
  } else if (state instanceof ArtistLoaded) {
    // A theme without artists (none of them matching a search, say) takes no item of the list,
    // nor the divider above the next one; each keeps the key of its position among all.
    const themes = [...state.artistsByTheme].map(([title, artists], at) => ({ title, artists, at })).filter((theme) => theme.artists.length > 0)
    // `at` is the position before empty themes were dropped, `i` the one among those shown. If
    // only the second theme matches, it keeps 1 in its keys but has `i` 0 and so gets no divider.
    // With `totalParticipants` at 0 the field still stays, so the search can be changed.
    body = (
      <>
        {searchBox}
        {state.totalParticipants !== 0 ? (
          <PageStorageScope storage={storage}>
            <ul className={classes.tiles}>
              {themes.map(({ title, artists, at }, i) => (
                <li key={`${round}-${at}`}>
                  {i > 0 && <div className={classes.divider} aria-hidden="true" />}
                  <ThemeTile
                    title={title}
                    artists={artists}
                    storageKey={`artist-theme-${round}-${at}`}
                    expanded={isExpanded}
                    onArtist={onArtist}
                    announce={setAnnouncement}
                  />
                </li>
              ))}
            </ul>
          </PageStorageScope>
        ) : (
          <ListEmptyView title="" subtitle="" imagePath="" />
        )}
      </>
    )
  }
  // The status line stands outside the changing body, so it is already in the page when its text
  // changes, which screen readers rely on to announce it.
  return (
    <div className={classes.page}>
      <Appbar title={t.home_artist_title} elevation={0} />
      <main className={classes.body}>{body}</main>
      <p role="status" className={classes.visuallyHidden}>
        {announcement}
      </p>
    </div>
  )
}
