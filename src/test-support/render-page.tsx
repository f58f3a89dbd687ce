// Renders a page the way the app shows it: in the router's page stack (inside the tab scaffold
// for shell routes), with the dialog host and the app-wide stores. For view tests.
import { render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { Translation } from '../l10n'
import { TranslationScope } from '../l10n'
import { AppBlocProvider, AppStores, type AppStoreName, type StoreClass } from '../shell/app/app-stores'
import { AppRouter } from '../shell/router/app-router'
import { shellRoute, topLevelRoute, type AppRoute } from '../shell/router/route'
import { RouterView } from '../shell/router/router-view'
import { overlayHost, OverlayHostView, type OverlayHost } from '../ui/overlay'

export interface RenderPageOptions {
  /** The routes the router knows; default one route at `location` that shows `page`. */
  routes?: readonly AppRoute[]
  /** Shown by the default route. */
  page?: ReactNode
  /** The default route sits in the tab shell (with the bottom bar) unless this is false. */
  inShell?: boolean
  /** The first location (default the first route's path, or "/page"). */
  location?: string
  /** The argument handed with the first location. */
  argument?: unknown
  /** The app-wide stores, or the store classes to make them from (default: none but those given). */
  stores?: AppStores | Partial<Record<AppStoreName, StoreClass>>
  /** The texts (default: the accessor without a loaded locale). */
  translation?: Translation
  /** What "leaving the app" does (default nothing). */
  exit?: () => void
}

export interface RenderedPage extends RenderResult {
  readonly router: AppRouter
  readonly stores: AppStores
  /** The app's dialog host, which the navigation contexts of the pages use. */
  readonly overlays: OverlayHost
}

/** Closes whatever an earlier test left open on the app's one dialog host. */
function clearOverlays(host: OverlayHost): void {
  for (const entry of [...host.entries]) host.close(entry.id)
  host.hideSnackbar()
}

export function renderPage(options: RenderPageOptions = {}): RenderedPage {
  const location = options.location ?? options.routes?.[0]?.path ?? '/page'
  const routes =
    options.routes ??
    [(options.inShell ?? true ? shellRoute : topLevelRoute)(location.split('?')[0]!, () => options.page ?? null)]
  const router = new AppRouter({ routes, initialLocation: location })
  if (options.argument !== undefined) router.go(location, options.argument)
  const stores = options.stores instanceof AppStores ? options.stores : new AppStores(options.stores ?? {})
  clearOverlays(overlayHost)
  const result = render(
    <TranslationScope translation={options.translation}>
      <AppBlocProvider stores={stores}>
        <RouterView router={router} platformBack={false} withOverlays={false} exit={options.exit ?? (() => {})} />
        <OverlayHostView host={overlayHost} />
      </AppBlocProvider>
    </TranslationScope>,
  )
  return { ...result, router, stores, overlays: overlayHost }
}
