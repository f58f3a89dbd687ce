export { RectangleCard, type RectangleCardProps } from './rectangle-card'
export { ThemeCard, type ThemeCardProps } from './theme-card'
export { CheckThemeCard, type CheckThemeCardProps } from './check-theme-card'
export { TransitionItem, transitionItemAddress } from './transition-item'
