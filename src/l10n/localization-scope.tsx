import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Logger, stackOf } from '../kit/logger'
import { appLocalizationDelegate, delegateFor, resolveAppLocale, type LocalizationDelegate } from './delegates'
import { devicePreferredLocales } from './language-locale'
import type { LocaleController } from './locale-controller'
import { Translation, TranslationContext } from './translation'

/** Provides a given accessor to the views below (tests and previews). */
export function TranslationScope({ translation, children }: { translation?: Translation; children?: ReactNode }) {
  const [fallback] = useState(() => new Translation())
  return <TranslationContext.Provider value={translation ?? fallback}>{children}</TranslationContext.Provider>
}

interface LocalizationRootProps {
  controller: LocaleController
  /** Shown until the first texts are loaded (nothing by default). */
  loading?: ReactNode
  children?: ReactNode
}

/**
 * The app's localisation root: loads the accessor through the first delegate that supports the
 * resolved locale (the controller's, which reads the stored language), shows its content once that
 * load is done, and loads again each time the controller reports a change of language.
 */
export function LocalizationRoot({ controller, loading = null, children }: LocalizationRootProps) {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller])
  const delegate = useSyncExternalStore(subscribe, () => controller.delegate)
  const [translation, setTranslation] = useState<Translation | null>(null)

  useEffect(() => {
    let current = true
    const locale = resolveAppLocale(devicePreferredLocales(), delegate.supportedLocales)
    const chosen: LocalizationDelegate<Translation> = delegateFor([delegate, appLocalizationDelegate], locale) ?? delegate
    chosen.load(locale).then(
      (next) => {
        if (current) setTranslation(next)
      },
      (error: unknown) => {
        // The texts of the last default locale are still better than no app at all.
        Logger.logError('Error to load the texts', 'LocalizationRoot', error, stackOf(error))
        if (current) setTranslation(new Translation())
      },
    )
    return () => {
      current = false
    }
  }, [delegate])

  if (translation === null) return <>{loading}</>
  return <TranslationContext.Provider value={translation}>{children}</TranslationContext.Provider>
}
