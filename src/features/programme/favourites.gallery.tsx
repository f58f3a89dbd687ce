/*
 * Registers a development gallery section that shows the heart in both states and opens the dialog
 * for deleting all sessions. The section keeps the favourite flag and the dialog's outcome in
 * local state, and the outcome is written out as a status text.
 */
import { useState } from 'react'
import { addGallerySection } from '../../dev/gallery/registry'
import { DialogUtils } from '../../shell/reminders/reminder-dialogs'
import { overlayHost } from '../../ui/overlay'
import { FavouriteButton } from './favourite-button'

// Development gallery only: the trigger labels are the developer's, not the app's texts.

function FavouritesGallerySection() {
  // One flag feeds both hearts, the second inverted, so a tap on either flips the pair.
  const [favourite, setFavourite] = useState(true)
  const [answer, setAnswer] = useState('none')
  const askToDelete = async () => {
    setAnswer('open')
    await DialogUtils.showDeleteMultisessionDialog({ mounted: true, overlays: overlayHost }, () => setAnswer('accepted'))
    // The updater form reads the current answer, as `answer` here is still the value from the
    // render of the click. Only 'open' turns into 'closed', so an 'accepted' set by the callback
    // survives.
    setAnswer((a) => (a === 'open' ? 'closed' : a))
  }
  return (
    <div>
      <div style={{ display: 'flex', gap: 16 }}>
        <FavouriteButton isFavorite={favourite} onTap={() => setFavourite((f) => !f)} />
        <FavouriteButton isFavorite={!favourite} onTap={() => setFavourite((f) => !f)} />
      </div>
      <button type="button" onClick={() => void askToDelete()}>
        Delete all sessions
      </button>
      <p role="status" aria-label="Delete answer">
        Delete answer: {answer}
      </p>
    </div>
  )
}

addGallerySection({ id: 'favourites', title: 'Favourite heart, delete all sessions', render: () => <FavouritesGallerySection /> })
