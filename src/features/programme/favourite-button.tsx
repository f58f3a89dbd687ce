import { useTranslation } from '../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomImage } from '../../ui/images/custom-image'
import { CustomColors } from '../../ui/theme'
import classes from './favourite-button.module.css'

export interface FavouriteButtonProps {
  /** Whether the activity is a favourite now (no value yet counts as not). */
  isFavorite: boolean
  onTap: () => void
}

const FILLED = 'assets/icons/svg-app-quelba/favorite_icon_filled_card.svg'
const EMPTY = 'assets/icons/svg-app-quelba/favorite_icon_card.svg'

/** The heart of the activity detail: filled while the activity is a favourite. */
export function FavouriteButton({ isFavorite, onTap }: FavouriteButtonProps) {
  const t = useTranslation()
  return (
    <PelkFocusBorder color={CustomColors.accent} radius={28} className={classes.frame}>
      <button
        type="button"
        className={classes.button}
        aria-pressed={isFavorite}
        aria-label={isFavorite ? t.accessibility_remove_favorite : t.accessibility_add_favorite}
        aria-description={isFavorite ? t.accessibility_remove_favorite_hint : t.accessibility_add_favorite_hint}
        onClick={onTap}
      >
        {CustomImage.asset({ path: isFavorite ? FILLED : EMPTY, width: 56, height: 56, boxFit: 'contain' })}
      </button>
    </PelkFocusBorder>
  )
}
