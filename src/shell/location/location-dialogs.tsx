import { Logger } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { locationPlatform, LocationPermissionStatus, type LocationPlatform } from '../../platform/location'
import { useTranslation } from '../../ui/buttons/use-translation'
import { TextDialog } from '../../ui/dialogs'
import { overlayHost, type OverlayHost } from '../../ui/overlay'
import { onAppForeground } from '../scaffold/foreground'

/** The caller's action once the permission is given (e.g. reloading the list near the user). */
export type OnGranted = () => Promise<void> | void

/** Whether the view that asked is still shown. */
export interface MountedContext {
  readonly mounted: boolean
}

export interface LocationDialogsDeps {
  platform?: () => LocationPlatform
  overlays?: OverlayHost
  prefs?: { getShowLocationDialog(): Promise<boolean>; setShowLocationDialog(): Promise<boolean> }
  onForeground?: (listener: () => void) => () => void
  /** Settles after the current frame. */
  afterFrame?: () => Promise<void>
}

const TAG = 'LocationService'

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

function ExplanationDialog({ onContinue }: { onContinue: () => void }) {
  const t = useTranslation()
  return (
    <TextDialog
      title={t.dialog_location_permission_title}
      content={t.app_info_location_permission_title}
      actions={[{ label: t.dialog_notification_permission_button.toUpperCase(), onPress: onContinue }]}
    />
  )
}

function PermanentlyDeniedDialog({ onCancel, onSettings }: { onCancel: () => void; onSettings: () => void }) {
  const t = useTranslation()
  return (
    <TextDialog
      title={t.label_location_permanently_denied_title}
      content={t.label_location_permanently_denied_content}
      actions={[
        { label: t.cancel, onPress: onCancel },
        { label: t.configuration_title, onPress: onSettings },
      ]}
    />
  )
}

/**
 * The location permission dialogs on the overlay host: the explanation before the system's own
 * request, and the way to the system settings after a permanent refusal. Each promise settles
 * when its dialogs are done; callers need not wait for it.
 */
export class LocationDialogs {
  private readonly platform: () => LocationPlatform
  private readonly overlays: OverlayHost
  private readonly prefs: NonNullable<LocationDialogsDeps['prefs']>
  private readonly onForeground: (listener: () => void) => () => void
  private readonly afterFrame: () => Promise<void>

  constructor(deps: LocationDialogsDeps = {}) {
    this.platform = deps.platform ?? locationPlatform
    this.overlays = deps.overlays ?? overlayHost
    this.prefs = deps.prefs ?? SharedPrefs
    this.onForeground = deps.onForeground ?? onAppForeground
    this.afterFrame = deps.afterFrame ?? nextFrame
  }

  /** Offers the dialog the permission's state calls for; a granted permission shows nothing. */
  async checkLocationPermission(context: MountedContext, onGranted: OnGranted): Promise<void> {
    let status: LocationPermissionStatus
    try {
      status = await this.platform().permissionStatus()
    } catch (error) {
      Logger.logDebug(`location permission status unknown ${String(error)}`, TAG)
      return
    }
    Logger.logDebug(`location permission status ${status}`, TAG)
    if (status === LocationPermissionStatus.denied) {
      if (context.mounted) await this.showLocationPermissionDialog(context, false, onGranted)
    } else if (status === LocationPermissionStatus.permanentlyDenied) {
      if (context.mounted) await this.showPermanentlyDeniedDialog(context, onGranted)
    }
  }

  /** The explanation; with `checkPref` only while the home screen may still offer it. */
  async showLocationPermissionDialog(context: MountedContext, checkPref: boolean, onGranted: OnGranted): Promise<void> {
    await this.afterFrame()
    if (checkPref && !(await this.prefs.getShowLocationDialog())) return
    if (!context.mounted) return
    const t = new Translation()
    const accepted = await this.overlays.showDialog<boolean>((close) => <ExplanationDialog onContinue={() => close(true)} />, {
      dismissOnBarrierTap: false,
      label: t.dialog_location_permission_title,
    })
    if (accepted === true) await this.handleLocationPermission(onGranted)
  }

  /** The way to the system settings; coming back from there asks again. */
  async showPermanentlyDeniedDialog(context: MountedContext, onGranted: OnGranted): Promise<void> {
    await this.afterFrame()
    if (!context.mounted) return
    const t = new Translation()
    let closeDialog: (() => void) | null = null
    let observing = false
    let open = true
    const openSettings = () => {
      if (!observing) {
        observing = true
        const stop = this.onForeground(() => {
          stop()
          void this.handleLocationPermission(onGranted).then(() => {
            if (open) closeDialog?.()
          })
        })
      }
      void this.platform()
        .openAppSettings()
        .catch((error: unknown) => Logger.logDebug(`Could not open the settings ${String(error)}`, TAG))
    }
    await this.overlays.showDialog<void>(
      (close) => {
        closeDialog = () => close()
        return <PermanentlyDeniedDialog onCancel={() => close()} onSettings={openSettings} />
      },
      { label: t.label_location_permanently_denied_title },
    )
    open = false
  }

  /** The system's request; after a permanent refusal, the request to use the location always. */
  async handleLocationPermission(onGranted: OnGranted): Promise<void> {
    try {
      const platform = this.platform()
      const status = await platform.requestPermission()
      if (status === LocationPermissionStatus.granted) {
        await onGranted()
      } else if (status === LocationPermissionStatus.permanentlyDenied) {
        if ((await platform.requestAlwaysPermission()) === LocationPermissionStatus.granted) await onGranted()
      }
    } catch (error) {
      Logger.logDebug(`location permission request failed ${String(error)}`, TAG)
    } finally {
      await this.prefs.setShowLocationDialog().catch(() => false)
    }
  }
}
