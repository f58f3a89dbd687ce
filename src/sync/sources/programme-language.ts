import { SharedPrefs } from '../../model/prefs'

export type ProgrammeLanguageKey = 'ca' | 'es' | 'en'

/** The programme files' language of a stored code: "es-ES" → es, "ca-ES" → ca, anything else (none too) → en. */
export function programmeKeyOf(code: string | null | undefined): ProgrammeLanguageKey {
  if (code === 'es-ES') return 'es'
  if (code === 'ca-ES') return 'ca'
  return 'en'
}

/** The programme key of the stored language code, read now. */
export async function currentProgrammeKey(): Promise<ProgrammeLanguageKey> {
  return programmeKeyOf(await SharedPrefs.getLanguageCodeDefaultsNull())
}
