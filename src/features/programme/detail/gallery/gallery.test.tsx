/*
 * Checks the gallery's page list, the clamping of page numbers, the step bar's requests, and the
 * pager's announcements and video player. The pure functions run over tables of cases, while the
 * components are rendered and mostly found by role and spoken name, so these tests depend on the
 * English texts.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAnnouncer, useAnnouncer } from '../../../../platform/announcer'
import { clampPage, GalleryWithStepper, galleryPages } from './gallery-with-stepper'
import { StepBar } from './step-bar'

const video = 'https://youtu.be/abcdefghijk'
const pics = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']

describe('gallery pages', () => {
  it.each([
    ['three pictures and a video: the video first', pics, video, [video, ...pics]],
    ['one picture, no video', [pics[0]!], '', [pics[0]]],
    ['a video equal to the first address: not inserted again', [video, pics[0]!], video, [video, pics[0]]],
    ['a video listed later: moved to the front, not doubled', [pics[0]!, video], video, [video, pics[0]]],
  ])('%s', (_why, images, videoUrl, expected) => expect(galleryPages(images, videoUrl)).toEqual(expected))

  it.each([
    [4, 4, 3],
    [5, 4, 3],
    [-1, 4, 0],
    [2, 4, 2],
  ])('a step to %i of %i pages lands on %i', (to, total, page) => expect(clampPage(to, total)).toBe(page))
})

describe('StepBar', () => {
  it('steps back only above the first page and forward without a bound', () => {
    const selected = vi.fn()
    const { rerender } = render(<StepBar color="#000" total={3} index={0} onIndexSelected={selected} />)
    fireEvent.click(screen.getByRole('button', { name: 'Previous picture' }))
    expect(selected).not.toHaveBeenCalled()
    // Index 2 is the last of three pages, yet a forward step still asks for 3: the bar leaves the
    // upper bound to the gallery, whose clampPage turns 3 back into 2.
    rerender(<StepBar color="#000" total={3} index={2} onIndexSelected={selected} />)
    fireEvent.click(screen.getByRole('button', { name: 'Next picture' }))
    fireEvent.click(screen.getByRole('button', { name: 'Previous picture' }))
    expect(selected.mock.calls).toEqual([[3], [1]])
  })
})

describe('GalleryWithStepper', () => {
  let announcer: FakeAnnouncer
  let previous: ReturnType<typeof useAnnouncer>
  beforeEach(() => {
    announcer = new FakeAnnouncer(true)
    // Installs the fake for the whole module and keeps the one it replaces, so that afterEach can
    // put it back and no test affects the next.
    previous = useAnnouncer(announcer)
  })
  afterEach(() => void useAnnouncer(previous))

  const gallery = (images: string[], videoUrl = '') =>
    render(<GalleryWithStepper images={images} initialIndex={0} stepBarColor="#000" openViewerOnTap videoUrl={videoUrl} lang="en" />)

  it('is one slider saying which page it shows, with a step bar from two pages on', () => {
    // Three pictures and the video make four pages, hence "1 of 4".
    gallery(pics, video)
    const slider = screen.getByRole('slider', { name: 'Activity pictures' })
    expect(slider.getAttribute('aria-valuetext')).toBe('1 of 4')
    expect(screen.getByRole('button', { name: 'Next picture' })).toBeTruthy()
  })

  it('has no step bar for a single page', () => {
    gallery([pics[0]!])
    expect(screen.queryByRole('button', { name: 'Next picture' })).toBeNull()
  })

  it('announces where a step leads only while accessible navigation is on', () => {
    gallery(pics)
    fireEvent.click(screen.getByRole('button', { name: 'Next picture' }))
    // Can be checked at once, because the tap itself announces the target without waiting for the
    // scroll to settle.
    expect(announcer.texts).toEqual(['2 of 3'])
    announcer.navigationOn = false
    fireEvent.click(screen.getByRole('button', { name: 'Next picture' }))
    // Still one entry: the second tap added nothing.
    expect(announcer.texts).toEqual(['2 of 3'])
  })

  it.each([
    ['opened on the video: its player', 0, 1],
    ['opened on a picture: no player behind it', 2, 0],
  ])('in the viewer, %s', (_why, initialIndex, players) => {
    // The video is page 0, so index 2 is the second picture. An iframe is counted as a player, and
    // the video page gets one only while it is the current page.
    const { container } = render(<GalleryWithStepper images={pics} initialIndex={initialIndex} stepBarColor="#fff" openViewerOnTap={false} videoUrl={video} lang="en" />)
    expect(container.querySelectorAll('iframe')).toHaveLength(players)
  })
})
