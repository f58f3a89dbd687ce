import type { ReactNode } from 'react'

/** The root navigator (splash, first tutorial, the shell itself) or the tab shell's own. */
export type NavigatorId = 'root' | 'shell'

/** What a route requires of the argument object handed with the navigation. */
export interface ArgumentSpec {
  /** Named on the error page when the argument is missing or of another kind. */
  readonly typeName: string
  readonly required: boolean
  /** Whether a given (non-null) argument is of the route's kind. */
  readonly accepts: (argument: unknown) => boolean
}

export function requiredArgument(typeName: string, accepts: (argument: unknown) => boolean): ArgumentSpec {
  return { typeName, required: true, accepts }
}

export function optionalArgument(typeName: string, accepts: (argument: unknown) => boolean): ArgumentSpec {
  return { typeName, required: false, accepts }
}

/** What a route's builder gets. */
export interface RouteState {
  /** Full location text: path and query. */
  readonly location: string
  readonly path: string
  readonly query: URLSearchParams
  readonly params: Readonly<Record<string, string>>
  readonly argument: unknown
}

export interface AppRoute {
  /** A path pattern such as "/agendaDetail/:agendaId". */
  readonly path: string
  readonly navigator: NavigatorId
  readonly argument?: ArgumentSpec
  readonly build: (state: RouteState) => ReactNode
  /** Sent each time the route builds its screen (a new page on the stack). */
  readonly onBuild?: () => void
}

/** A route at the top level, shown without the tab scaffold ("/splash", "/tutorial"). */
export function topLevelRoute(path: string, build: AppRoute['build'], extra: Partial<AppRoute> = {}): AppRoute {
  return { ...extra, path, navigator: 'root', build }
}

/** A route inside the shell, shown with the bottom bar. */
export function shellRoute(path: string, build: AppRoute['build'], extra: Partial<AppRoute> = {}): AppRoute {
  return { ...extra, path, navigator: 'shell', build }
}
