export { LocationDialogs, type LocationDialogsDeps, type MountedContext, type OnGranted } from './location-dialogs'
