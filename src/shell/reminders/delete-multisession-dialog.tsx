/*
 * Renders the question with its explanation and reports the answer through onCancel or onAccept.
 * It keeps no state and closes nothing itself, so the caller has to remove the dialog after either
 * answer. CANCEL comes before ACCEPT in the markup, which is also the order of keyboard focus.
 */
import { useTranslation } from '../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomColors, CustomTextStyles, textStyleCss, useMediaEnv } from '../../ui/theme'
import classes from './delete-multisession-dialog.module.css'

/** Asks before every showing of an activity leaves the favourites. */
export function DeleteMultisessionDialog({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  const t = useTranslation()
  // Needed for the title only, whose text style is scaled to this environment.
  const env = useMediaEnv()
  return (
    <div className={classes.dialog}>
      <h2 className={classes.title} style={textStyleCss(CustomTextStyles.scaleTextStyle(env))}>
        {t.favorites_delete_multi_sesion_dialog_title}
      </h2>
      <p className={classes.content}>{t.favorites_delete_multi_sesion_dialog_description}</p>
      <div className={classes.actions}>
        <PelkFocusBorder color={CustomColors.grey} radius={4}>
          <button type="button" className={classes.action} style={{ color: CustomColors.grey }} onClick={onCancel}>
            {t.cancel.toUpperCase()}
          </button>
        </PelkFocusBorder>
        <PelkFocusBorder color={CustomColors.accent} radius={4}>
          <button type="button" className={classes.action} style={{ color: CustomColors.accent }} onClick={onAccept}>
            {t.accept_button}
          </button>
        </PelkFocusBorder>
      </div>
    </div>
  )
}
