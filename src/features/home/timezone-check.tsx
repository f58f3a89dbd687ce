import { deviceNow } from '../../kit/clock'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { CustomDateUtils } from '../../model/dates'
import { SharedPrefs } from '../../model/prefs'
import { TextDialog } from '../../ui/dialogs'
import { overlayHost, type OverlayHost } from '../../ui/overlay'

const TAG = 'HomePage'

/** Whether the device's clock and the festival's differ by their offset from UTC right now. */
export function deviceZoneDiffers(): boolean {
  return Math.round(deviceNow().offset) !== Math.round(CustomDateUtils.now.offset)
}

function TimezoneDialog({ onClose, onNeverAgain }: { onClose: () => void; onNeverAgain: () => void }) {
  const t = Translation.of()
  return (
    <TextDialog
      title={t.timezone_warning_title}
      content={t.timezone_warning_content}
      actions={[
        { label: t.accessibility_close_icon, onPress: onClose },
        { label: t.no_show_more, onPress: onNeverAgain },
      ]}
    />
  )
}

/**
 * Tells a visitor whose phone is set to another zone that times are the festival's, until they
 * choose "Don't show again". Only one dialog at a time.
 */
let shown = false
export async function checkTimezone(mounted: () => boolean, host: OverlayHost = overlayHost): Promise<void> {
  let differs: boolean
  try {
    differs = deviceZoneDiffers()
    if (await SharedPrefs.getTimezoneWarning()) return
  } catch (error) {
    Logger.logError('Time-zone check failed', TAG, error, stackOf(error))
    return
  }
  if (!differs || !mounted() || shown) return
  shown = true
  try {
    await host.showDialog<void>(
      (close) => (
        <TimezoneDialog
          onClose={() => close()}
          onNeverAgain={() => {
            SharedPrefs.setTimezoneWarning().catch((error: unknown) => Logger.logError('Could not store timezoneWarning', TAG, error, stackOf(error)))
            close()
          }}
        />
      ),
      { label: new Translation().timezone_warning_title },
    )
  } finally {
    shown = false
  }
}
