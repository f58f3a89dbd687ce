import classes from './text-dialog.module.css'

export interface TextDialogAction {
  readonly label: string
  readonly onPress: () => void
}

export interface TextDialogProps {
  title: string
  content: string
  /** Text buttons at the end, in this order. */
  actions: readonly TextDialogAction[]
  /** A larger, bold title. */
  emphasisedTitle?: boolean
}

/** The plain dialog of the permission and reminder questions: title, one paragraph, text buttons. */
export function TextDialog({ title, content, actions, emphasisedTitle = false }: TextDialogProps) {
  return (
    <div className={classes.dialog}>
      <h2 className={emphasisedTitle ? classes.emphasisedTitle : classes.title}>{title}</h2>
      <p className={classes.content}>{content}</p>
      <div className={classes.actions}>
        {actions.map((action, i) => (
          <button key={i} type="button" className={classes.action} onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  )
}
