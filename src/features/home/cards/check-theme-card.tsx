import { ButtonFilled } from '../../../ui/buttons'
import { CustomSpacer, useTextStyle } from '../../../ui/theme'
import styles from '../home.module.css'

export interface CheckThemeCardProps {
  title: string
  buttonText: string
  onPressed: () => void
}

/** A full-width sand card with a centred title and a filled button (the music section). */
export function CheckThemeCard({ title, buttonText, onPressed }: CheckThemeCardProps) {
  const titleStyle = useTextStyle({ fontSize: 18, fontWeight: 500, color: '#000000' })
  return (
    <div className={styles.checkTheme}>
      <p className={styles.checkThemeTitle} style={titleStyle}>
        {title}
      </p>
      {CustomSpacer.verticalSpace(12)}
      <ButtonFilled text={buttonText} onPressed={onPressed} />
    </div>
  )
}
