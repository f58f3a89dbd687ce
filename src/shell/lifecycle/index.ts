export { installForegroundRules } from './foreground-rules'
