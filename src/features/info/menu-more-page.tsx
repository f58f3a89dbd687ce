/*
 * Shows the more tab: sections that fold open in place, a row that opens the frequent questions in
 * a web view, social buttons and the version lines. The remote configuration decides which blocks
 * appear and is read once when the page mounts, while the page's own state tracks which sections
 * are unfolded. Opening the questions needs the stored language first, so that path is
 * asynchronous and checks that the page is still there before it navigates. The list row and the
 * social button are exported for use elsewhere.
 */
import { useRef, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { capitalize } from '../../model/html'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { ScreenConfigList } from '../../model/remote-config/screen-config'
import { UrlLauncher } from '../../platform/url-launcher'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { CustomWebViewArguments } from '../../shell/web-view/web-view-args'
import { Appbar } from '../../ui/app-bars'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import { CustomColors, useTextStyle } from '../../ui/theme'
import { Settings } from '../settings/settings-section'
import { AboutQuelba } from './about-quelba'
import { useVersionString } from './app-info-page'
import { faqAddress, socialAddresses } from './info-addresses'
import { OtherOptions } from './other-options'
import styles from './info.module.css'

const TAG = 'MenuMorePage'

/** The blocks of the more menu in order, each shown only when its section is offered. */
export type MoreBlock = 'about' | 'faq' | 'settings' | 'more'
/**
 * The names serve both as block names and as the section ids looked up in the configuration, so
 * they must match the ids used there.
 */
const blockOrder: readonly MoreBlock[] = ['about', 'faq', 'settings', 'more']

/**
 * The result follows the fixed order above and not the order of the tree. A tree that lists
 * "settings" before "about" still gives about first.
 */
export function moreBlocks(tree: Parameters<typeof ScreenConfigList.checkAvailability>[0]): MoreBlock[] {
  return blockOrder.filter((id) => ScreenConfigList.checkAvailability(tree, id))
}

/**
 * There is no separate picture for up: the down arrow is turned by 180 degrees. It is hidden from
 * screen readers because the button around it already carries the title and, for folding rows, the
 * expanded state.
 */
function Chevron({ direction }: { direction: 'down' | 'up' | 'forward' }) {
  const path = direction === 'forward' ? 'assets/icons/svg-app-quelba/icon-fletxa-dreta2.svg' : 'assets/icons/svg-app-quelba/icon-fletxa-baix2.svg'
  return (
    <span className={styles.icon} aria-hidden="true" style={direction === 'up' ? { transform: 'rotate(180deg)' } : undefined}>
      {CustomImage.asset({ path, width: 16, height: 16, boxFit: 'contain' })}
    </span>
  )
}

/** A folding section's row: one button that turns the section over. */
function SectionRow({ title, unfolded, onToggle }: { title: string; unfolded: boolean; onToggle: () => void }) {
  // The row keeps no state of its own; the page passes the fold state in, and it sets both
  // aria-expanded and the arrow's direction.
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16, fontWeight: 700 })
  return (
    <PelkFocusBorder color={CustomColors.black}>
      <button type="button" className={styles.row} aria-expanded={unfolded} onClick={onToggle}>
        <span className={styles.cardTitle} style={text}>
          {title}
        </span>
        <Chevron direction={unfolded ? 'up' : 'down'} />
      </button>
    </PelkFocusBorder>
  )
}

/** A row with its title and a forward chevron; the whole row runs the action. */
export function MoreListTile({ title, action }: { title: string; action: () => void }) {
  // The title is capitalized here, unlike in the folding rows, which show theirs as given.
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16, fontWeight: 700 })
  return (
    <PelkFocusBorder color={CustomColors.black}>
      <button type="button" className={styles.row} onClick={action}>
        <span className={styles.cardTitle} style={text}>
          {capitalize(title)}
        </span>
        <Chevron direction="forward" />
      </button>
    </PelkFocusBorder>
  )
}

/** A picture button that opens the festival's social account outside the app. */
export function KwoSocialMediaButton({ address, picture, viewKey, label }: { address: string; picture: string; viewKey: string; label: string }) {
  // The button holds just a picture, so the label is its only accessible name. What the launch
  // returns is not used, so a tap gives no feedback from here.
  return (
    <PelkFocusBorder color={CustomColors.black} radius={50}>
      <button type="button" className={styles.socialButton} data-key={viewKey} aria-label={label} onClick={() => UrlLauncher.launch(address)}>
        {CustomImage.asset({ path: picture, width: 36, height: 36, boxFit: 'contain' })}
      </button>
    </PelkFocusBorder>
  )
}

/** "/moreInformation", the fifth tab. */
export function MenuMorePage() {
  const t = Translation.of()
  const context = useNavContext()
  // Refreshed on each render, so a handler that has been waiting reads the latest navigation
  // context and not the one from the render in which it was tapped.
  const contextRef = useRef(context)
  contextRef.current = context
  // The initializer runs on mount alone. A configuration that arrives later doesn't move blocks
  // around under the user; it counts when the page is next mounted.
  const [blocks] = useState(() => moreBlocks(FbRemoteConfig.getMoreSections()))
  // Each section folds on its own, so several can be open at once. The questions block has no flag
  // because it navigates instead of unfolding, and leaving the page for good folds everything
  // again.
  const [unfolded, setUnfolded] = useState<Record<'about' | 'settings' | 'more', boolean>>({ about: false, settings: false, more: false })
  const version = useVersionString()
  const social = socialAddresses()
  const line = useTextStyle({ color: CustomColors.greyOnLightGrey, fontSize: 14 })
  useScreenTracking(AnalyticsRoute.menuMore)

  // The updater form works from the latest state, so two toggles before a render cancel out
  // instead of both acting on the same old value.
  const toggle = (key: 'about' | 'settings' | 'more') => setUnfolded((u) => ({ ...u, [key]: !u[key] }))

  // The language key is read at the moment of the tap, so the address follows a language changed
  // while this page was open.
  const openFaq = async () => {
    let key: string
    try {
      key = await SharedPrefs.getLanguageKey()
    } catch (error) {
      // Without a key no address can be built, so the page logs the error and stays where it is.
      Logger.logError('Could not read the language', TAG, error, stackOf(error))
      return
    }
    // The user may have left while the key was being read; pushing then would open the web view
    // over some other page.
    const ctx = contextRef.current
    if (ctx.mounted) void ctx.router.push(RoutePaths.webView, new CustomWebViewArguments(faqAddress(key), t.lateral_menu_frequent_questions))
  }

  // A folded section is not rendered at all, not merely hidden, so its component mounts anew at
  // each unfolding and reads its configuration again.
  return (
    <main className={styles.page}>
      <Appbar title={t.more_screen} />
      <div className={styles.scroll}>
        {blocks.includes('about') && (
          <>
            <SectionRow title={t.lateral_menu_more_info} unfolded={unfolded.about} onToggle={() => toggle('about')} />
            {unfolded.about && <AboutQuelba />}
            <hr className={styles.divider} />
          </>
        )}
        {blocks.includes('faq') && (
          <>
            <MoreListTile title={t.lateral_menu_frequent_questions} action={() => void openFaq()} />
            <hr className={styles.divider} />
          </>
        )}
        {blocks.includes('settings') && (
          <>
            <SectionRow title={t.configuration_title} unfolded={unfolded.settings} onToggle={() => toggle('settings')} />
            {unfolded.settings && <Settings />}
            <hr className={styles.divider} />
          </>
        )}
        {blocks.includes('more') && (
          <>
            <SectionRow title={t.more_info} unfolded={unfolded.more} onToggle={() => toggle('more')} />
            {unfolded.more && <OtherOptions />}
          </>
        )}
        <div className={styles.social}>
          <KwoSocialMediaButton address={social.facebook} picture="assets/icons/svg/facebook.svg" viewKey="facebook icon" label={t.accessibility_facebook_icon} />
          <KwoSocialMediaButton address={social.instagram} picture="assets/icons/svg/instagram.svg" viewKey="instagram icon" label={t.accessibility_instagram_icon} />
        </div>
        <p className={styles.line} style={{ ...line, WebkitLineClamp: 2, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {`${t.app_info_version_title}: ${version}`}
        </p>
        <p className={styles.line} style={line}>
          {`${t.app_info_authorship}: ${t.app_info_authorship_value}`}
        </p>
      </div>
    </main>
  )
}
