/*
 * Puts the home page's warnings, sections and cards into one gallery section, filled with fixed
 * sample data. The handlers passed to them come from log, so a tap writes a line to the log and
 * does nothing else. Activity cards navigate by themselves and get a router of their own, whose
 * moves are logged too. The section is registered as a side effect of importing the module, which
 * exports nothing.
 */
import { DateTime } from 'luxon'
import { useMemo } from 'react'
import { Alert } from '../../db/rows'
import { agendaRow, showing } from '../../db/testing/fixtures'
import { Logger } from '../../kit/logger'
import { Translation } from '../../l10n'
import { AboutType, TransitionConfigItem } from '../../model/remote-config'
import { addGallerySection } from '../../dev/gallery/registry'
import { AppRouter } from '../../shell/router/app-router'
import { RouterContext } from '../../shell/router/nav-context'
import { topLevelRoute } from '../../shell/router/route'
import { PageStorage, PageStorageScope } from '../../ui/containers'
import { CheckThemeCard, RectangleCard, ThemeCard, TransitionItem } from './cards'
import { buildSliderContainer, mapAgendasCarrousselToUI } from './section-frame'
import { WarningsContainer } from './warnings/warnings-banner'

/**
 * Works in two steps: log('edit') returns the handler, and the line is written when that handler
 * is called. Passing the result as a prop therefore logs nothing while rendering.
 */
const log = (what: string) => () => Logger.logDebug(what, 'HomeGallery')

// Pictures from the app's own assets: the page's policy loads no other host here.
const picture = { imageUrl: '/assets/banner/card-rectangle-placeholder.png', imageSquareUrl: '/assets/banner/square-placeholder.png' }
/**
 * The picture fields are spread first, so an activity can still replace them with its own. The
 * second title is far longer than the others and shows how a small card copes with text that
 * doesn't fit.
 */
const agendas = [
  agendaRow({ ...picture, idAgenda: 1, title: 'Correfoc de la Quelba', equipmentName: 'Plaça Major', times: [showing('2025-09-27T22:30:00', 90)] }),
  agendaRow({ ...picture, idAgenda: 2, title: 'Cercavila de gegants i capgrossos pels carrers del barri vell', equipmentName: 'Plaça Major', times: [showing('2025-09-24T18:00:00', 60)] }),
  agendaRow({ ...picture, idAgenda: 3, title: 'Teatre accessible', equipmentName: 'Teatre del Mercat', times: [showing('2025-09-25T19:00:00', 80)] }),
]

/**
 * The same message fills the three languages, so the banner reads alike whichever one is chosen.
 * The flag sets the specific texts for the three languages together or leaves them all null, never
 * a mix. The date carries its own offset, +02:00, so it is the same instant on a machine in any
 * zone.
 */
function alert(id: number, message: string, related: number[] | null, specific: boolean): Alert {
  return new Alert({
    idAlert: id,
    status: 'published',
    dateModified: DateTime.fromISO('2025-09-20T09:00:00+02:00'),
    generalTitle: '',
    generalMessageCa: message,
    generalMessageEs: message,
    generalMessageEn: message,
    specificRelatedEntityWarningEntities: related,
    specificMessageCa: specific ? 'Nou horari' : null,
    specificMessageEs: specific ? 'Nuevo horario' : null,
    specificMessageEn: specific ? 'New time' : null,
  })
}

/**
 * The two alerts cover both shapes: one with a related id and specific texts, one with null for
 * both. The first message is also long enough to show how the banner handles several lines.
 */
const alerts = [
  alert(1, 'El correfoc comença a les 22:30 i surt de la plaça Major en lloc del passeig, per la pluja prevista a primera hora de la nit.', [9011], true),
  alert(2, 'Les activitats del parc es traslladen al teatre.', null, false),
]

/**
 * Only the address varies: the section shows one item with a page to open and one with an empty
 * address, which a tap doesn't open.
 */
function transition(url: string): TransitionConfigItem {
  return new TransitionConfigItem(AboutType.poster, 'El cartell de la Quelba 2025', '<p>Coneix l’autora del cartell d’enguany i la història que hi ha darrere.</p>', 'Més', url, '/assets/banner/card-rectangle-placeholder.png')
}

// The activity cards navigate: here onto a router nobody shows, which only logs its pushes.
function galleryRouter(): AppRouter {
  const router = new AppRouter({ routes: [topLevelRoute('/gallery', () => null)], initialLocation: '/gallery' })
  // The location is read when the router notifies, so the line shows where it has just moved. The
  // second pair of parentheses is needed because log returns a function instead of writing at
  // once.
  router.subscribe(() => log(`at ${router.location}`)())
  return router
}

function HomeCards() {
  const t = Translation.of()
  // Storage and router are created once per mount. Made anew on each render, they would hand their
  // providers a new value every time, and whatever the old ones held would be lost.
  const storage = useMemo(() => new PageStorage(), [])
  const router = useMemo(galleryRouter, [])
  // The id serves as list key, picture name and log text: 19885561 loads
  // assets/icons/home-themes/19885561.png and logs "theme 19885561". The entry with id 404 is
  // there for the missing picture, where the card falls back to its square placeholder.
  const theme = (id: number, name: string) => <ThemeCard key={id} imagePath={`assets/icons/home-themes/${id}.png`} name={name} onTap={log(`theme ${id}`)} />
  return (
    <RouterContext.Provider value={router}>
      <PageStorageScope storage={storage}>
        <WarningsContainer languageKey="ca" alerts={alerts} />
        {mapAgendasCarrousselToUI({ agendas, title: t.home_dont_miss_activities_title, onSeeAll: log('see all'), onSeeMore: log('see more') })}
        {mapAgendasCarrousselToUI({
          agendas: agendas.slice(0, 1),
          title: t.home_your_selection_title,
          onSeeAll: log('see all'),
          onSeeMore: log('see more'),
          editSubject: true,
          onEditPressed: log('edit'),
          hasBackgroundGradient: false,
          seeAllActivitiesButton: false,
        })}
        {buildSliderContainer({
          cards: [theme(19885561, 'Música'), theme(19885563, 'Arts escèniques'), theme(404, 'Sense imatge')],
          title: t.home_activities_by_themes_title,
          height: 160,
          isThemes: true,
          seeAllActivitiesButton: false,
          hasBackgroundGradient: false,
          onSeeAll: log('see all'),
          onSeeMore: log('all activities'),
        })}
        <div style={{ display: 'flex' }}>
          <RectangleCard imagePath="assets/banner/artists_ca.png" label={t.accessibility_artists_banner} leftSpace={15} rightSpace={7} onTap={log('artists')} />
          <RectangleCard imagePath="assets/banner/equipments_ca.png" label={t.accessibility_equipments_banner} leftSpace={8} rightSpace={15} onTap={log('venues')} />
        </div>
        <div style={{ padding: '0 15px' }}>
          <CheckThemeCard title={t.check_confirmed_artists} buttonText={t.see_artists} onPressed={log('music')} />
        </div>
        <div style={{ padding: '16px 15px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TransitionItem item={transition('https://festival.example/language/cartell')} />
          <TransitionItem item={transition('')} />
        </div>
      </PageStorageScope>
    </RouterContext.Provider>
  )
}

// Runs on import, so the section exists in the gallery only once something has imported this
// module. The cards themselves are not built until render is called.
addGallerySection({ id: 'home', title: 'Home sections and cards', render: () => <HomeCards />, order: 70 })
