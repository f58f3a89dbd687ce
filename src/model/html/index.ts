export { StringExtension, capitalize, removeAllHtmlTags, removeTags } from './html-text'
