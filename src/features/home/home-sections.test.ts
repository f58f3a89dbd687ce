/*
 * Checks the rules that decide what the home page shows, as plain function calls without drawing
 * anything. Small builders make the flags, section trees, themes, agendas and models, and tables
 * of cases feed them to the functions with the expected result. Dates are fixed in the Madrid
 * zone, so the outcome does not hang on the machine's clock or zone.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { Thematic, type Agenda } from '../../db/rows'
import { agendaRow } from '../../db/testing/fixtures'
import { AvailableFeature, AvailableFeatures } from '../../model/remote-config/available-features'
import { ScreenConfig } from '../../model/remote-config/screen-config'
import { TransitionConfig } from '../../model/remote-config/transition-config'
import { HereAndNowInitial, HereAndNowLoaded, HereAndNowLoading } from '../venues/here-and-now/here-and-now-bloc'
import { HomeModel } from './home-bloc'
import {
  bannerPicture,
  favouritesJump,
  hereAndNowSection,
  homeFavourites,
  interestsSlot,
  musicTheme,
  showsInvitation,
  visibleBanners,
  visibleSections,
} from './home-sections'

/**
 * The first argument stays false, so a true result can only come from the home flag, the second
 * one.
 */
const home = (on: boolean) => new AvailableFeature(false, on)
/**
 * Flags left out count as on, so a case names just what it switches off. The constructor takes
 * them by position, in a different order from this parameter's type.
 */
const features = (f: { programme?: boolean; hereAndNow?: boolean; favorites?: boolean; interest?: boolean }) =>
  new AvailableFeatures(home(f.favorites ?? true), home(f.programme ?? true), home(false), home(f.interest ?? true), home(f.hereAndNow ?? true), home(false))
/**
 * A 'home' root whose children are all available; without arguments the root has no children.
 */
const tree = (...ids: string[]) => [new ScreenConfig('home', true, ids.map((id) => new ScreenConfig(id, true)))]
/**
 * 'artists' and 'venues' do not affect visibleSections, which always lists the banners' row;
 * visibleBanners reads them.
 */
const ALL = tree('cant-miss-it', 'music', 'transition', 'themes', 'artists', 'venues')

describe('section visibility', () => {
  it.each([
    ['everything on: every section, in order', features({}), ALL, ['hereAndNow', 'favorites', 'interests', 'cantMissIt', 'music', 'transition', 'themes', 'banners']],
    ['programme off at home: only favourites, transition items and the banners', features({ programme: false }), ALL, ['favorites', 'transition', 'banners']],
    ['no section in the tree: the flagged ones and the banners', features({}), tree(), ['hereAndNow', 'favorites', 'interests', 'banners']],
    ['flags off, sections on', features({ hereAndNow: false, favorites: false, interest: false }), ALL, ['cantMissIt', 'music', 'transition', 'themes', 'banners']],
    ['a section marked unavailable stays hidden', features({}), [new ScreenConfig('home', true, [new ScreenConfig('music', false)])], ['hereAndNow', 'favorites', 'interests', 'banners']],
  ])('%s', (_why, f, sections, ids) => expect(visibleSections(f, sections)).toEqual(ids))

  it('each banner follows its own section', () => {
    expect(visibleBanners(tree('artists'))).toEqual({ artists: true, venues: false })
    expect(visibleBanners(tree('venues'))).toEqual({ artists: false, venues: true })
  })
})

const theme = (id: number) => new Thematic({ id, parentId: 1, name: `Theme ${id}`, level: 1, numberOfSons: 0 })

// 19885565 is one off the music theme's id and must give null: the match is exact.
describe('music card', () => {
  it.each([
    ['the music theme among others', [theme(1), theme(19885564)], 19885564],
    ['music on but no theme 19885564', [theme(1), theme(19885565)], null],
    ['no themes', [], null],
  ])('%s', (_why, themes, id) => expect(musicTheme(themes)?.id ?? null).toBe(id))
})

/**
 * The hour is padded to two digits, 9 becoming "09", as the ISO format requires.
 */
const agenda = (id: number, hour = 20) => agendaRow({ idAgenda: id, startTime: DateTime.fromISO(`2025-09-24T${String(hour).padStart(2, '0')}:00:00`, { zone: 'Europe/Madrid' }) })
/**
 * Places the activities second and the interests fifth in the constructor. Only the number of
 * interests matters to the rule, so the entries are bare stand-alone objects cast to fit.
 */
const model = (activities: Agenda[], interests: number) =>
  new HomeModel([], activities, [], [], Array.from({ length: interests }, (_, i) => ({ id: i }) as never), new TransitionConfig([]))

describe('interests slot', () => {
  // Each counter passes through showsInvitation first, so -1 and null both mean false and 3 means
  // true.
  it.each([
    ['counter -1, no interests stored: nothing', -1, 0, [], { kind: 'none' }],
    ['counter absent, no interests stored: nothing', null, 0, [], { kind: 'none' }],
    ['counter 3, no interests stored: the invitation, interests empty', 3, 0, [], { kind: 'invitation', interestsEmpty: true }],
    ['interests stored, none matching, counter -1: the invitation, not empty', -1, 2, [], { kind: 'invitation', interestsEmpty: false }],
    ['interests stored, none matching, counter 3: the invitation, not empty', 3, 2, [], { kind: 'invitation', interestsEmpty: false }],
    ['matching activities: the carousel, whatever the counter', -1, 2, [agenda(1)], { kind: 'carousel' }],
  ])('%s', (_why, counter, interests, activities, slot) => expect(interestsSlot(model(activities, interests), showsInvitation(counter))).toEqual(slot))
})

describe('favourites', () => {
  it.each([
    ['one to none: up', 1, 0, -268],
    ['none to one: down', 0, 1, 268],
    ['two to one: no jump', 2, 1, 0],
    ['one to two: no jump', 1, 2, 0],
    ['none to none: no jump', 0, 0, 0],
  ])('jump %s', (_why, before, after, jump) => expect(favouritesJump(before, after)).toBe(jump))

  // Activity 1 occurs at 10:00 and 21:00, and `runs` keeps hours from 20 on. Filtering has to come
  // before removing duplicates: if the 10:00 entry were the one kept, the filter would then drop
  // activity 1 altogether.
  const list = [agenda(1, 10), agenda(1, 21), agenda(2, 22), agenda(3, 9)]
  const runs = (a: Agenda) => a.startTime.hour >= 20
  it('during the festival: only what still runs, one per activity', () => {
    const inside = DateTime.fromISO('2025-09-24T20:00:00', { zone: 'Europe/Madrid' })
    expect(homeFavourites(list, inside, runs).map((a) => [a.idAgenda, a.startTime.hour])).toEqual([
      [1, 21],
      [2, 22],
    ])
  })
  it('outside the festival: every favourite', () => {
    const outside = DateTime.fromISO('2025-06-01T12:00:00', { zone: 'Europe/Madrid' })
    // `toBe` asks for the very same array: outside the festival the list is returned as it is,
    // neither filtered nor copied.
    expect(homeFavourites(list, outside, runs)).toBe(list)
  })
})

describe('here and now', () => {
  // Makes every activity count as over, so the last row shows that a list of two still yields a
  // frame, with no cards in it.
  const ended = () => false
  it.each([
    ['loading: the spinner', new HereAndNowLoading(), { kind: 'spinner' }],
    ['initial: nothing', new HereAndNowInitial(), { kind: 'none' }],
    ['an empty list: nothing', new HereAndNowLoaded([], false), { kind: 'none' }],
    ['every activity ended: the frame, no cards', new HereAndNowLoaded([agenda(1), agenda(2)], true), { kind: 'frame', agendas: [] }],
  ])('%s', (_why, state, section) => expect(hereAndNowSection(state, ended)).toEqual(section))

  it('a list loading again keeps the one shown before, not the spinner', () => {
    // Passing this list as the third argument stands for a reload; null stands for a first load
    // and brings the spinner.
    const before = new HereAndNowLoaded([agenda(1), agenda(2)], true)
    expect(hereAndNowSection(new HereAndNowLoading(), () => true, before)).toEqual({ kind: 'frame', agendas: before.agendas })
    expect(hereAndNowSection(new HereAndNowLoading(), () => true, null)).toEqual({ kind: 'spinner' })
  })
})

describe('banner pictures', () => {
  // The code is compared whole, region included, so plain 'es' gets the English picture.
  it.each([
    ['ca-ES', 'assets/banner/artists_ca.png'],
    ['es-ES', 'assets/banner/artists_es.png'],
    ['en', 'assets/banner/artists_en.png'],
    ['es', 'assets/banner/artists_en.png'],
  ])('%s', (code, path) => expect(bannerPicture('artists', code)).toBe(path))
})
