/*
 * Binds the three onboarding paths to their pages and gives the pages their navigation. Each page
 * is fetched on first render inside a Suspense that shows nothing meanwhile. The question page
 * leads to the questionnaire or home, and the summary pops back to what lies beneath it.
 */
import { lazy, Suspense } from 'react'
import { optionalArgument, shellRoute, type AppRoute } from '../../shell/router/route'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { InterestsSummaryArgs } from './interests-summary-args'

// The questionnaire loads with its routes, not with the first page.
const BoardingInterestsQuestionPage = lazy(() => import('./interests-question-page').then((m) => ({ default: m.BoardingInterestsQuestionPage })))
/**
 * React's `lazy` needs a module with a `default` export; the pages export by name, so the import's
 * result is reshaped.
 */
const InterestsPage = lazy(() => import('./interests-page').then((m) => ({ default: m.InterestsPage })))
const InterestsSummaryPage = lazy(() => import('./interests-summary-page').then((m) => ({ default: m.InterestsSummaryPage })))

function QuestionRoute() {
  const { router } = useNavContext()
  return (
    <Suspense fallback={null}>
      <BoardingInterestsQuestionPage
        onSelectInterests={() => void router.push(RoutePaths.interestsPage)}
        onDoItLater={() => void router.push(RoutePaths.home)}
      />
    </Suspense>
  )
}

/**
 * `args` is undefined when the route is opened without the questionnaire's argument; the summary
 * then asks home for its result at once instead of waiting.
 */
function SummaryRoute({ args }: { args?: InterestsSummaryArgs }) {
  const { router } = useNavContext()
  return (
    <Suspense fallback={null}>
      <InterestsSummaryPage args={args} onModify={() => router.pop()} />
    </Suspense>
  )
}

/** "/interestsQuestion", "/interestsPage" and "/interestsSummary". */
export const interestsRoutes: AppRoute[] = [
  shellRoute(RoutePaths.interestsQuestion, () => <QuestionRoute />),
  shellRoute(RoutePaths.interestsPage, () => (
    <Suspense fallback={null}>
      <InterestsPage />
    </Suspense>
  )),
  shellRoute(RoutePaths.interestsSummary, (s) => <SummaryRoute args={s.argument instanceof InterestsSummaryArgs ? s.argument : undefined} />, {
    argument: optionalArgument('InterestsSummaryArgs', (a) => a instanceof InterestsSummaryArgs),
  }),
]
