// Only what the views use. The markup stripper (`StringExtension`, `removeAllHtmlTags` in
// ./html-text) is imported from its own file by the import alone, so its parser stays in the
// import's chunk instead of the first download.
export { capitalize, removeTags } from './text-case'
