import { IconTextIcons } from '../../../l10n/names/icon-text-icons'
import { useContext } from 'react'
import { RouterContext } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { TransparentIconButton } from '../../../ui/buttons/transparent-icon-button'
import { useTranslation } from '../../../ui/buttons/use-translation'

/** The search icon of the programme's app bar: opens "/search". */
export function ProgrammeSearchAction() {
  const t = useTranslation()
  // Read at the press: an icon drawn outside a router (a preview) opens nothing.
  const router = useContext(RouterContext)
  return (
    <TransparentIconButton
      icon={IconTextIcons.search}
      tooltip={t.search_engine_hint_text}
      color="#000000"
      size={28}
      onPressed={() => void router?.push(RoutePaths.search)}
    />
  )
}
