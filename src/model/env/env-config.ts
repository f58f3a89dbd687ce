import { buildSetting } from './build-setting'

/** Constant values of the build. */
export abstract class Env {
  abstract readonly pelkEndpoint: string
  abstract readonly mapAccessToken: string
}

/** The one implementation of `Env`; holds no state. */
export class EnvConfig extends Env {
  get pelkEndpoint(): string {
    return buildSetting('PELK_ENDPOINT', 'https://module.maker.example')
  }
  get mapAccessToken(): string {
    return buildSetting('MAP_ACCESS_TOKEN', '')
  }
}
