/*
 * Starts the app and checks that remote-config.json is served, has an object under
 * available_features, and leads to the first view without logged errors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type AppSession } from './support/browser'

describe('remote configuration in a development start', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('reads the shipped remote values before the first view', async () => {
    app = await openApp()
    const remoteErrors: string[] = []
    app.page.on('console', (m) => {
      if (m.text().startsWith('E/Quelba/FbRemoteConfig')) remoteErrors.push(m.text())
    })
    // The wait is set up before goto; a response that came before it would be missed and the test
    // would time out.
    const fetched = app.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/remote-config.json'))
    await app.page.goto(app.baseUrl)
    const response = await fetched
    expect(response.status()).toBe(200)
    const body = (await response.json()) as Record<string, unknown>
    expect(body['available_features']).toBeTypeOf('object')
    await app.page.getByRole('heading', { name: 'La Quelba' }).waitFor()
    expect(remoteErrors).toEqual([])
    expect(app.consoleErrors).toEqual([])
  })
})
