import { Logger } from '../../../kit/logger'
import { withSiteApp } from '../../../model/env/festival-address'
import { removeAllHtmlTags } from '../../../model/html/html-text'
import type { TransitionConfigItem } from '../../../model/remote-config'
import { AboutTypeX } from '../../../l10n/names'
import { webPageAddress } from '../../../platform/url-launcher/address'
import { RoutePaths } from '../../../shell/router/route-paths'
import { CustomWebViewArguments } from '../../../shell/web-view/web-view-args'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { useTextStyle } from '../../../ui/theme'
import { usePushRoute } from '../use-push'
import styles from '../home.module.css'

/**
 * The web view address of a transition item: its page with "site=APP", or null when the item's
 * address is not an http(s) page (an empty one, or another scheme, opens nothing).
 */
export function transitionItemAddress(item: TransitionConfigItem): string | null {
  return webPageAddress(item.url) === null ? null : withSiteApp(item.url.trim())
}

/** One item of the transition section: picture, title, two lines of text and a link button. */
export function TransitionItem({ item }: { item: TransitionConfigItem }) {
  const t = useTranslation()
  const push = usePushRoute()
  const title = useTextStyle({ fontSize: 16, fontWeight: 700, color: '#000000' })
  const body = useTextStyle({ fontSize: 14, color: '#000000' })
  const button = useTextStyle({ fontSize: 14, fontWeight: 700, color: '#C23700' })
  const open = () => {
    const address = transitionItemAddress(item)
    if (address === null) {
      Logger.logDebug(`Transition item without a web page address: "${item.url}"`, 'TransitionItem')
      return
    }
    push(RoutePaths.webView, new CustomWebViewArguments(address, AboutTypeX.title(item.type, t)))
  }
  return (
    <PelkFocusBorder skipTraversal color="#000000" radius={12}>
      {/* The card takes taps anywhere; the keyboard and screen readers use its button. */}
      <div className={styles.transition} onClick={open}>
        <div className={styles.transitionPicture}>{CustomImage.network({ url: item.image, boxFit: 'fit-height', enableViewer: false })}</div>
        <div className={styles.transitionText}>
          <p className={styles.transitionTitle} style={title}>
            {item.title}
          </p>
          <p className={styles.transitionBody} style={body}>
            {removeAllHtmlTags(item.body)}
          </p>
          <button
            type="button"
            className={styles.transitionButton}
            style={button}
            onClick={(e) => {
              e.stopPropagation()
              open()
            }}
          >
            {item.buttonText}
          </button>
        </div>
      </div>
    </PelkFocusBorder>
  )
}
