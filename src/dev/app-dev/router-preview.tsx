import '../../ui/theme/tokens.css'
import { useState } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { locator } from '../../kit/locator'
import { MainNavigator } from '../../shell/router/main-navigator'
import { useRouter } from '../../shell/router/nav-context'
import { requiredArgument, shellRoute, topLevelRoute, type AppRoute } from '../../shell/router/route'
import { withBuildEvents } from '../../shell/router/route-table'
import { RouterView } from '../../shell/router/router-view'
import { MediaEnvProvider } from '../../ui/theme'

/** A stand-in page: a counter (to show that a page below keeps its state) and a detail to open. */
function PreviewPage({ title }: { title: string }) {
  const router = useRouter()
  const [count, setCount] = useState(0)
  return (
    <main style={{ padding: 16 }}>
      <h1>{title}</h1>
      <p>
        <button type="button" onClick={() => setCount((c) => c + 1)}>
          Count {count}
        </button>
      </p>
      <p>
        <button type="button" onClick={() => void router.push('/agendaDetail/1', { idAgenda: 1, title: 'Preview activity' })}>
          Open a detail
        </button>
      </p>
    </main>
  )
}

function PreviewDetail() {
  const router = useRouter()
  return (
    <main style={{ padding: 16 }}>
      <h1>Detail</h1>
      <button type="button" onClick={() => router.pop()}>
        Close
      </button>
    </main>
  )
}

/** Stand-ins at the real tab paths, so the scaffold's navigation works unchanged. */
export function previewRoutes(): AppRoute[] {
  const page = (title: string) => () => <PreviewPage title={title} />
  return withBuildEvents([
    topLevelRoute('/splash', page('Splash')),
    shellRoute('/home', page('Home')),
    shellRoute('/', page('Home')),
    shellRoute('/programme', page('Programme')),
    shellRoute('/hereAndNow', page('Here and now')),
    shellRoute('/favorites', page('Favourites')),
    shellRoute('/moreInformation', page('More')),
    shellRoute('/agendaDetail/:agendaId', () => <PreviewDetail />, {
      argument: requiredArgument('Agenda', (a) => typeof a === 'object'),
    }),
  ])
}

let mounted: { root: Root; host: HTMLElement } | null = null

/**
 * Shows the router and the tab scaffold over stand-in pages in place of the app's page (the
 * start-up that mounts the real table comes later). Answers false when already shown.
 */
export function showRouterPreview(location = '/home'): boolean {
  if (mounted) return false
  const navigator = new MainNavigator({ routes: previewRoutes(), initialRoute: location })
  if (!locator.isRegistered(MainNavigator)) locator.registerSingleton(MainNavigator, navigator)
  const app = document.getElementById('root')
  if (app) app.hidden = true
  const host = document.createElement('div')
  host.id = 'dev-router-preview'
  document.body.append(host)
  const root = createRoot(host)
  // Under the text scale and bold setting as the app's own page stack is.
  root.render(
    <MediaEnvProvider>
      <RouterView router={navigator.router} />
    </MediaEnvProvider>,
  )
  mounted = { root, host }
  return true
}
