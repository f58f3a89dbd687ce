import { optionalArgument, shellRoute, type AppRoute } from '../../shell/router/route'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { BoardingInterestsQuestionPage } from './interests-question-page'
import { InterestsPage } from './interests-page'
import { InterestsSummaryArgs, InterestsSummaryPage } from './interests-summary-page'

function QuestionRoute() {
  const { router } = useNavContext()
  return (
    <BoardingInterestsQuestionPage
      onSelectInterests={() => void router.push(RoutePaths.interestsPage)}
      onDoItLater={() => void router.push(RoutePaths.home)}
    />
  )
}

function SummaryRoute({ args }: { args?: InterestsSummaryArgs }) {
  const { router } = useNavContext()
  return <InterestsSummaryPage args={args} onModify={() => router.pop()} />
}

/** "/interestsQuestion", "/interestsPage" and "/interestsSummary". */
export const interestsRoutes: AppRoute[] = [
  shellRoute(RoutePaths.interestsQuestion, () => <QuestionRoute />),
  shellRoute(RoutePaths.interestsPage, () => <InterestsPage />),
  shellRoute(RoutePaths.interestsSummary, (s) => <SummaryRoute args={s.argument instanceof InterestsSummaryArgs ? s.argument : undefined} />, {
    argument: optionalArgument('InterestsSummaryArgs', (a) => a instanceof InterestsSummaryArgs),
  }),
]
