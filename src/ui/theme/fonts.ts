// The app's text face ships with it, so every phone draws the same letters. The weights are those
// the styles use, and what the bold-text setting turns them into (+300, at most 900).
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/600.css'
import '@fontsource/roboto/700.css'
import '@fontsource/roboto/800.css'
import '@fontsource/roboto/900.css'
