import { RawReader, type Fields } from './record-base'

/** The artist's web and social links of an activity; each may be "". */
export class SocialMediaLinks {
  declare readonly web: string
  declare readonly spotify: string
  declare readonly instagram: string
  declare readonly facebook: string

  constructor(f: Fields<SocialMediaLinks>) {
    this.web = f.web
    this.spotify = f.spotify
    this.instagram = f.instagram
    this.facebook = f.facebook
    Object.freeze(this)
  }

  static readonly empty = new SocialMediaLinks({ web: '', spotify: '', instagram: '', facebook: '' })

  /** Column form. */
  toRawJson(): Record<string, string> {
    return { web: this.web, spotify: this.spotify, instagram: this.instagram, facebook: this.facebook }
  }

  /** Reads a column form back; a missing or null member is "". */
  static fromRawJson(json: unknown): SocialMediaLinks {
    const r = new RawReader(json, 'SocialMediaLinks')
    return new SocialMediaLinks({ web: r.text('web'), spotify: r.text('spotify'), instagram: r.text('instagram'), facebook: r.text('facebook') })
  }
}
