export { Appbar, AppBarShadow, type AppbarProps } from './appbar'
