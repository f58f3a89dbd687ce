// The app's text face ships with it, so every phone draws the same letters. The weights are those
// the styles use, and what the bold-text setting turns them into (+300, at most 900).
import './fonts.css'
