import { LocaleController } from '../../l10n'
import { Env, EnvConfig } from '../../model/env/env-config'

/** The services the registration makes through a module of their own. */
export const DiModule = {
  env(): Env {
    return new EnvConfig()
  },
  /** Its creation starts reading the stored language. */
  localeController(): LocaleController {
    return new LocaleController()
  },
} as const
