/*
 * Turns a kind of social link into a button: Spotify becomes a filled button with text, the others
 * an icon on the accent colour. The kind selects picture and spoken name, and opening the link is
 * left to `onPressed`.
 */
import { CustomColors } from '../theme/colors'
import { CustomImage } from '../images/custom-image'
import { ButtonFilled } from './button-filled'
import classes from './buttons.module.css'
import { cx } from './label'
import { useTranslation } from './use-translation'

export type SocialMediaType = 'web' | 'facebook' | 'instagram' | 'spotify'
/**
 * Shares its name with the type above, so one import serves both as a type and as a set of values.
 */
export const SocialMediaType = { web: 'web', facebook: 'facebook', instagram: 'instagram', spotify: 'spotify' } as const

const B = 'assets/icons/svg/'
/**
 * Leaving out 'spotify' makes the compiler demand a picture for any kind added later. The lookup
 * below compiles because the early return has already ruled Spotify out.
 */
const icons: Record<Exclude<SocialMediaType, 'spotify'>, string> = {
  web: B + 'icon-website.svg',
  facebook: B + 'icon-facebook.svg',
  instagram: B + 'icon-instagram.svg',
}

/** A button to one of an activity's social links. */
export function SocialMediaButton({ type, onPressed }: { type: SocialMediaType; onPressed: () => void }) {
  const t = useTranslation()
  if (type === 'spotify') return <ButtonFilled text={t.activity_detail_spotify} iconPath={B + 'icon-spotify.svg'} color={CustomColors.black} onPressed={onPressed} />
  // An icon-only link button still needs a spoken name.
  const label = type === 'facebook' ? t.accessibility_facebook_icon : type === 'instagram' ? t.accessibility_instagram_icon : t.accessibility_quelba_web_icon
  return (
    <button type="button" aria-label={label} className={cx(classes.base, classes.social)} style={{ backgroundColor: CustomColors.accent }} onClick={onPressed}>
      {CustomImage.asset({ path: icons[type], width: 24, height: 24, boxFit: 'contain' })}
    </button>
  )
}
