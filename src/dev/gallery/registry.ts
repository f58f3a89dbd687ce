import type { ReactNode } from 'react'

/** One section of the development gallery. */
export interface GallerySection {
  /** Unique; also the anchor of the section ("#buttons"). */
  id: string
  /** Heading of the section (development text, never shown in the app). */
  title: string
  /** Draws the section; called inside the gallery's language, media and router scopes. */
  render: () => ReactNode
  /** Lower comes first; sections of equal order keep the order they were added in. Default 100. */
  order?: number
}

/**
 * The sections the gallery shows, in order. To add sections from your own folder, create a file
 * named `*.gallery.tsx` anywhere under src/ that calls `addGallerySection`; the gallery loads
 * every such file (development builds only).
 */
export const gallerySections: GallerySection[] = []

export function addGallerySection(section: GallerySection): void {
  const at = gallerySections.findIndex((s) => s.id === section.id)
  // Hot reloads run the file again: replace rather than repeat.
  if (at >= 0) gallerySections[at] = section
  else gallerySections.push(section)
}

/** The sections in the order the gallery shows them. */
export function orderedGallerySections(): GallerySection[] {
  return gallerySections
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.order ?? 100) - (b.s.order ?? 100) || a.i - b.i)
    .map(({ s }) => s)
}
