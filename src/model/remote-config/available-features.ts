/*
 * Holds a grid of on/off flags, six features by six places, and converts it to and from the JSON
 * text of the remote configuration. Reading decodes the text to a map, takes one submap per
 * feature and one boolean per place; writing goes back through the same snake_case keys. Two fixed
 * sets serve as answers when there is no usable remote value.
 */
import { ValueObject } from '../../kit/equality'
import { decodeMap, optBool, requireMap, type JsonMap } from './json'

/** Where one feature is offered: one flag per place. */
export class AvailableFeature extends ValueObject {
  /**
   * The sets below pass these flags by position, so reordering the parameters would silently
   * change them: (false, true) means home only.
   */
  constructor(
    readonly programme = false,
    readonly home = false,
    readonly hereAndNow = false,
    readonly onboarding = false,
    readonly more = false,
    readonly favorites = false,
  ) {
    super()
  }

  /** Absent or null flags are off; any other non-boolean fails the read. */
  static fromJson(json: JsonMap): AvailableFeature {
    // Names the record in each flag read, next to the key.
    const r = 'AvailableFeature'
    return new AvailableFeature(
      optBool(json, 'programme', r),
      optBool(json, 'home', r),
      optBool(json, 'here_and_now', r),
      optBool(json, 'onboarding', r),
      optBool(json, 'more', r),
      optBool(json, 'favorites', r),
    )
  }

  toJson(): Record<string, boolean> {
    return {
      programme: this.programme,
      home: this.home,
      here_and_now: this.hereAndNow,
      onboarding: this.onboarding,
      more: this.more,
      favorites: this.favorites,
    }
  }
}

/**
 * Must stand above AvailableFeatures, whose static sets use it while that class is being
 * evaluated.
 */
const off = new AvailableFeature()

/** Which feature is offered in which place ("available_features"). */
export class AvailableFeatures extends ValueObject {
  /**
   * The order here is that of features, not of places: favorites comes first here but last in
   * AvailableFeature.
   */
  constructor(
    readonly favorites: AvailableFeature = off,
    readonly programme: AvailableFeature = off,
    readonly tutorial: AvailableFeature = off,
    readonly interest: AvailableFeature = off,
    readonly hereAndNow: AvailableFeature = off,
    readonly search: AvailableFeature = off,
  ) {
    super()
  }

  /** Installed as the remote default and answered when the remote value cannot be read. */
  static readonly defaultSet = new AvailableFeatures(
    new AvailableFeature(false, true, false, false, false, true),
    new AvailableFeature(true, true),
    new AvailableFeature(false, false, false, true, true),
    new AvailableFeature(false, true, false, true, true),
    new AvailableFeature(false, true, true),
    new AvailableFeature(false, true, false, false, true),
  )

  /** Answered when the remote value is the empty text. */
  static readonly restrictedSet = new AvailableFeatures(
    off,
    new AvailableFeature(false, true),
    off,
    off,
    new AvailableFeature(false, false, true),
    off,
  )

  /**
   * Failures of decoding or of a flag are thrown to the caller. The empty text is expected to be
   * handled before this call, as it has its own set.
   */
  static fromRawJson(text: string): AvailableFeatures {
    return AvailableFeatures.fromJson(decodeMap(text, 'AvailableFeatures'))
  }

  static fromJson(json: JsonMap): AvailableFeatures {
    // A missing or null feature is off everywhere and is not filled in from `defaultSet`. A text
    // with only "search" therefore turns programme off, although the default set offers it.
    const feature = (key: string) => {
      const v = json[key]
      return v === undefined || v === null ? off : AvailableFeature.fromJson(requireMap(v, 'AvailableFeatures', key))
    }
    return new AvailableFeatures(
      feature('favorites'),
      feature('programme'),
      feature('tutorial'),
      feature('interest'),
      feature('here_and_now'),
      feature('search'),
    )
  }

  toJson(): Record<string, Record<string, boolean>> {
    return {
      favorites: this.favorites.toJson(),
      programme: this.programme.toJson(),
      tutorial: this.tutorial.toJson(),
      interest: this.interest.toJson(),
      here_and_now: this.hereAndNow.toJson(),
      search: this.search.toJson(),
    }
  }

  /**
   * Gives the text form that `fromRawJson` reads back to an equal set.
   */
  toRawJson(): string {
    return JSON.stringify(this.toJson())
  }
}
