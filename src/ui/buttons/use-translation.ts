import { Translation } from '../../l10n'

let detached: Translation | null = null

/** The accessor of the view tree, or one made without a context where no scope is set up. */
export function useTranslation(): Translation {
  return Translation.maybeOf() ?? (detached ??= new Translation())
}
