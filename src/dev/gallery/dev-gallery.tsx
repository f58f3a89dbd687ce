/*
 * Draws every registered gallery section on one page, under controls for language, text scale and
 * bold text. Loading the module pulls in the section files, and each render reads the ordered list
 * from the registry. Language is React state here, while scale and bold live in `webMediaEnv`,
 * which the page subscribes to and also hands to the sections. Each control writes its choice to
 * the address as well.
 */
import { useMemo, useState, useSyncExternalStore } from 'react'
import { Locale, Translation, TranslationScope } from '../../l10n'
import { Logger } from '../../kit/logger'
import { webMediaEnv } from '../../platform/media-env/web'
import { BackNavigatorContext, type BackNavigator } from '../../ui/buttons'
import { MediaEnvProvider } from '../../ui/theme'
import classes from './dev-gallery.module.css'
import { orderedGallerySections } from './registry'

// Every *.gallery.tsx file adds its sections when loaded.
import.meta.glob('/src/**/*.gallery.tsx', { eager: true })

const languages = { ca: new Locale('ca', 'ES'), es: new Locale('es', 'ES'), en: new Locale('en', 'GB') } as const
type Language = keyof typeof languages

/** Taps on back buttons are only reported in the gallery. */
const galleryNavigator: BackNavigator = {
  canPop: () => false,
  pop: () => Logger.logDebug('pop', 'DevGallery'),
  go: (path) => Logger.logDebug(`go ${path}`, 'DevGallery'),
}

function initialLanguage(): Language {
  const lang = new URLSearchParams(window.location.search).get('lang')
  // A missing or unlisted value, such as `fr`, falls back to `ca`.
  return lang === 'es' || lang === 'en' ? lang : 'ca'
}

function writeQuery(patch: Record<string, string>): void {
  const params = new URLSearchParams(window.location.search)
  // Parameters outside the patch stay: `?textScale=2` with `{ lang: 'es' }` becomes
  // `?textScale=2&lang=es`. Replacing the history entry avoids a reload and keeps Back from
  // stepping through old settings.
  for (const [k, v] of Object.entries(patch)) params.set(k, v)
  window.history.replaceState(null, '', `${window.location.pathname}?${params.toString()}`)
}

/**
 * The development gallery of shared views, in any of the three languages, at text scale 1 or 2
 * and with or without bold text ("?lang=es&textScale=2&boldText=1").
 */
export function DevGallery() {
  const [language, setLanguage] = useState<Language>(initialLanguage)
  // Both functions are passed detached, so they must not rely on `this`, and `current` has to
  // return the same object until a setting changes, or React would keep rendering.
  const env = useSyncExternalStore(webMediaEnv.subscribe, webMediaEnv.current)
  // The texts follow one process-wide language: switch it before drawing.
  const translation = useMemo(() => {
    void Translation.load(languages[language])
    // A new instance per language gives the scope a changed value; scale and bold changes reuse
    // the existing one.
    return new Translation()
  }, [language])

  const chooseLanguage = (next: Language) => {
    writeQuery({ lang: next })
    setLanguage(next)
  }
  const setScale = (textScale: number) => {
    writeQuery({ textScale: String(textScale) })
    // No local state to set: the new scale comes back through the subscription above, which also
    // updates the pressed button.
    webMediaEnv.set({ textScale })
  }
  const setBold = (boldText: boolean) => {
    writeQuery({ boldText: boldText ? '1' : '0' })
    webMediaEnv.set({ boldText })
  }

  // Section keys include the language, so switching it remounts every section and resets its
  // state, whereas a change of scale or bold keeps that state.
  return (
    <div className={classes.page} lang={language}>
      <nav className={classes.controls} aria-label="Gallery settings">
        <select aria-label="Language" value={language} onChange={(e) => chooseLanguage(e.target.value as Language)}>
          <option value="ca">ca</option>
          <option value="es">es</option>
          <option value="en">en</option>
        </select>
        {[1, 1.3, 2].map((s) => (
          <button key={s} type="button" aria-pressed={env.textScale === s} onClick={() => setScale(s)}>
            {`x${s}`}
          </button>
        ))}
        <button type="button" aria-pressed={env.boldText} onClick={() => setBold(!env.boldText)}>
          bold
        </button>
      </nav>
      <TranslationScope translation={translation}>
        <MediaEnvProvider platform={webMediaEnv}>
          <BackNavigatorContext.Provider value={galleryNavigator}>
            {orderedGallerySections().map((s) => (
              <section key={`${s.id}-${language}`} id={s.id} className={classes.section} aria-labelledby={`gallery-${s.id}`}>
                <h2 id={`gallery-${s.id}`} className={classes.sectionTitle}>
                  {s.title}
                </h2>
                {s.render()}
              </section>
            ))}
          </BackNavigatorContext.Provider>
        </MediaEnvProvider>
      </TranslationScope>
    </div>
  )
}

export default DevGallery
