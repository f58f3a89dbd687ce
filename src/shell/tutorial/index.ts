export { TutorialPage, exitTutorial, tutorialSlides } from './tutorial-page'
export { tutorialRoutes } from './tutorial-routes'
