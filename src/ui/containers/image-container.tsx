import { CustomImage } from '../images/custom-image'
import styles from './small-containers.module.css'

/** A picture tile 100 wide and as high as its parent, rounded at the top left. */
export function ImageContainer({ imageUrl, roundBottomLeft }: { imageUrl: string; roundBottomLeft: boolean }) {
  return (
    <div className={roundBottomLeft ? `${styles.imageTile} ${styles.roundBottomLeft}` : styles.imageTile}>
      {CustomImage.network({ url: imageUrl, width: 100 })}
    </div>
  )
}
