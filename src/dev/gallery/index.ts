export { DevGallery } from './dev-gallery'
export { gallerySections, addGallerySection, orderedGallerySections, type GallerySection } from './registry'
