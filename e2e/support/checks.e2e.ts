/*
 * Tries the text and accessibility checks on small HTML pages written into one shared phone-sized
 * browser session. Each case replaces the whole document through `setContent`, so no server page
 * is loaded and no case depends on the markup of another. The table feeds one snippet at a time to
 * the text scan and compares the texts it reports; the later tests cover exclusions, failure
 * messages and the severity limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './browser'
import { expectNoSeriousA11yViolations, findSeriousA11yViolations } from './a11y'
import { expectNoCutOffText, findCutOffText } from './cut-off-text'

// The two checks every screen test runs, tried on small pages that show what they must catch.
describe('the shared page checks', () => {
  let app: AppSession
  beforeAll(async () => {
    app = await openApp()
  })
  // `app` is still unset here if `openApp` failed, and the optional call keeps that first error
  // the only one.
  afterAll(async () => app?.close())

  // The viewport tag makes the layout 360 px wide; without it a mobile page is laid out on a much
  // wider canvas and the overflow cases would fit. The language, title and `main` keep axe
  // findings about the page shell out of the results.
  const show = (body: string) =>
    app.page.setContent(`<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Check</title></head><body style="margin:0;font:16px sans-serif"><main>${body}</main></body></html>`)

  // Drops path and reason, keeping texts in document order. The scan stops at the first cut line
  // of a text node, so a node wrapped over several hidden lines appears once, with its whole text.
  const cut = async (body: string) => {
    await show(body)
    return (await findCutOffText(app.page)).map((c) => c.text)
  }

  // Snippets with an empty list guard against false alarms. Sizes are chosen against the 360 px
  // viewport: in the too-wide row, `far right` starts at 330 and runs past the edge. In the wide
  // scroller, `wide` starts at 400, inside the 500 px box but outside the phone, so scrolling that
  // box is no excuse. The two absolute labels differ only in which box is positioned: a static box
  // that clips does not cut an absolute child whose containing block lies further out.
  it.each([
    ['a fixed-height box that hides the second line', '<div style="width:100px;height:20px;overflow:hidden">one two three four five six</div>', ['one two three four five six']],
    ['a row too wide for the phone', '<div style="display:flex"><span style="flex:none;width:330px">left</span><span style="flex:none">far right</span></div>', ['far right']],
    ['an absolute label clipped by its positioned box', '<div style="position:relative;width:50px;height:20px;overflow:hidden"><span style="position:absolute;left:60px">gone</span></div>', ['gone']],
    ['a clip on a box that is not the containing block', '<div style="position:relative"><div style="width:50px;height:20px;overflow:hidden"><span style="position:absolute;left:60px">shown</span></div></div>', []],
    ['text a horizontal scroller can reach', '<div style="overflow-x:auto;white-space:nowrap;width:200px"><span style="display:inline-block;width:500px">first</span><span>reachable</span></div>', []],
    ['text a vertical scroller can reach', '<div style="height:20px;overflow-y:auto">a<br>b<br>c<br>reachable</div>', []],
    ['a row too wide for a page that scrolls both ways', '<div style="height:300px;overflow:auto"><div style="display:flex;width:100%"><span style="flex:none;width:330px">left</span><span style="flex:none">far right</span></div></div>', ['far right']],
    ['a wrapper without a box of its own', '<div style="display:flex;overflow-x:auto"><span style="display:contents"><b>inside</b></span></div>', []],
    ['the far cards of a carousel', '<div style="display:flex;overflow-x:auto;width:100%"><p style="flex:none;width:300px">card one</p><p style="flex:none;width:300px">card two</p></div>', []],
    ['a scroller wider than the phone', '<div style="overflow-x:auto;width:500px;white-space:nowrap"><span style="display:inline-block;width:400px">a</span>wide</div>', ['wide']],
    ['an ellipsis', '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">a long title</div>', []],
    ['a line clamp', '<div style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">a b c d e f g h</div>', []],
    ['visually hidden text for screen readers', '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">spoken only</span>', []],
    ['hidden text', '<div style="visibility:hidden;width:2000px">hidden</div><div style="display:none;width:2000px">none</div>', []],
    ['text below the fold of the page', '<div style="height:2000px"></div><p>further down</p>', []],
  ])('%s', async (_case, body, expected) => {
    expect(await cut(body)).toEqual(expected)
  })

  it('leaves out the excluded elements and says where a cut line is', async () => {
    // The letters wrap in 50 px, and 18 px of height hides the lower lines.
    await show('<div id="row" style="width:50px;height:18px;overflow:hidden">a b c d e f g h i j</div>')
    expect(await findCutOffText(app.page, { exclude: ['#row'] })).toEqual([])
    // The quoted text is that of the whole node, and the path starts at `main` because the walk up
    // stops at `body`.
    await expect(expectNoCutOffText(app.page)).rejects.toThrow(/"a b c d e f g h i j" in main > div#row: clipped down by main > div#row/)
  })

  it('fails on serious violations only, and lets a test leave a part out', async () => {
    // The nameless button is the one serious finding: an empty `alt` marks the image as
    // decorative.
    await show('<button></button><img src="data:," alt="">')
    expect((await findSeriousA11yViolations(app.page)).map((v) => [v.id, v.impact])).toEqual([['button-name', 'critical']])
    await expect(expectNoSeriousA11yViolations(app.page)).rejects.toThrow(/critical button-name/)
    await expectNoSeriousA11yViolations(app.page, { exclude: ['button'] })
    // A missing landmark is a moderate finding: not a failure.
    await app.page.setContent('<!doctype html><html lang="en"><head><title>Check</title></head><body><div>plain</div></body></html>')
    // Resolving is the assertion, as the helper rejects on a finding. This page bypasses `show`,
    // which would have supplied the `main` landmark.
    await expectNoSeriousA11yViolations(app.page)
  })
})
