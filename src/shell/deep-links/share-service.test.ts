/*
 * Runs `ShareService` over a real `BranchService`, with fakes only at the edges: the link plugin,
 * the share sheet, the crash reporter and the debug printer. The tests follow a share from the
 * item's id and title, through the long address and the short link request, to what reaches the
 * sheet. The printer, crash reporter and flavour settings are shared by the whole process, so each
 * test sets them up and puts them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FirebaseCrashlyticsService, setDebugPrinter, type CrashReporter } from '../../kit/logger'
import { FlavorSettings } from '../../model/env/flavor'
import { FakeCrashReporter } from '../../platform/crash-reporter/fake'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { hostFailure } from '../../platform/link-service/device'
import { FakeLinkService } from '../../platform/link-service/fake'
import { FakeShareSheet } from '../../platform/share/fake'
import { BranchService } from './branch-service'
import { ShareService, sharePageAddress } from './share-service'

describe('ShareService', () => {
  let lines: string[]
  let restore: (line: string) => void
  let previous: CrashReporter
  let crashes: FakeCrashReporter
  beforeEach(() => {
    lines = []
    // Setting a printer hands back the former one, which `afterEach` needs to undo this.
    restore = setDebugPrinter((l) => lines.push(l))
    previous = FirebaseCrashlyticsService.current()
    crashes = new FakeCrashReporter()
    FirebaseCrashlyticsService.use(crashes)
    // Must be set before sharing: `sharePageAddress` reads `baseUrl` at each call and otherwise
    // falls back to the build setting.
    FlavorSettings.store({ baseUrl: 'https://festival.example/laquelba' })
  })
  afterEach(() => {
    setDebugPrinter(restore)
    FirebaseCrashlyticsService.use(previous)
    FlavorSettings.clear()
  })

  function share(connected = true) {
    const plugin = new FakeLinkService()
    const sheet = new FakeShareSheet()
    return { plugin, sheet, service: new ShareService(new BranchService({ isConnected: connected }, plugin), sheet) }
  }

  it('the share page is the festival page without its scheme', () => {
    expect(sharePageAddress()).toBe('festival.example/laquelba')
  })

  // The title is form-encoded in the address, so `&` becomes `%26` and cannot start a new
  // parameter, while a space becomes `+`. The sheet's subject keeps the plain title.
  it.each([
    ['an activity', (s: ShareService) => s.shareAgenda({ idAgenda: 42, title: 'Correfoc & Plaça' }), 'Correfoc & Plaça', 'festival.example/laquelba?id=42&type=agenda&title=Correfoc+%26+Pla%C3%A7a'],
    ['a venue', (s: ShareService) => s.shareEquipment({ id: 7, name: 'Plaça Reial' }), 'Plaça Reial', 'festival.example/laquelba?id=7&type=equipment&title=Pla%C3%A7a+Reial'],
  ])('shares the short link of %s and asks for it with the long address', async (_why, act, title, longAddress) => {
    const { plugin, sheet, service } = share()
    await act(service)
    expect(plugin.requests[0]!.properties.controlParams).toEqual({ $desktop_url: longAddress })
    expect(sheet.shared).toEqual([{ subject: title, url: 'https://quelba.link.example/abc' }])
  })

  // A null answer leaves the fake's default in place, so in the first row only the missing
  // connection prevents a short link.
  it.each([
    ['without a connection', false, null],
    ['when the service refuses', true, { success: false as const, errorMessage: 'no', errorCode: '1' }],
    ['when the service fails', true, new Error('down')],
  ])('shares the long address %s', async (_why, connected, answer) => {
    const { plugin, sheet, service } = share(connected)
    if (answer !== null) plugin.answer = answer
    await service.shareAgenda({ idAgenda: 42, title: 'Correfoc' })
    expect(sheet.shared).toEqual([{ subject: 'Correfoc', url: 'festival.example/laquelba?id=42&type=agenda&title=Correfoc' }])
    // This prefix shows that even a thrown `down` came back as a failed result. Had it reached the
    // catch in `shareItem`, nothing would have been shared.
    expect(lines.some((l) => l.startsWith('D/Quelba/ShareService: Failed to generate short link: '))).toBe(true)
  })

  // What Capacitor answers for a plugin the host was built without.
  const missingPlugin = () => new CapacitorException('"QuelbaLinkService" plugin is not implemented on android', ExceptionCode.Unimplemented)
  // Both rows share the long address; they differ in reporting. An unimplemented plugin leaves a
  // debug line and 0 reports, any other exception here 1 report and an `E/` line.
  it.each([
    ['a host without the link plugin: a debug line, no crash report', missingPlugin, 0, 'D/Quelba/BranchService: No short link: The link service is not on this host'],
    ['another failure of the plugin: a crash report', () => new CapacitorException('timed out', ExceptionCode.Unavailable), 1, null],
  ])('%s', async (_why, failure, reports, debugLine) => {
    const { plugin, sheet, service } = share()
    plugin.answer = hostFailure(failure()) as Error
    await service.shareAgenda({ idAgenda: 42, title: 'Correfoc' })
    // A zero timeout lets promise callbacks already queued run before the reports are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(sheet.shared.map((s) => s.url)).toEqual(['festival.example/laquelba?id=42&type=agenda&title=Correfoc'])
    expect(crashes.reports).toHaveLength(reports)
    if (debugLine) expect(lines.some((l) => l.startsWith(debugLine))).toBe(true)
    expect(lines.some((l) => l.startsWith('E/'))).toBe(reports > 0)
  })

  it('never fails towards the screen when the sheet fails', async () => {
    const { sheet, service } = share()
    sheet.failWith = new Error('no sheet')
    // A failing sheet ends in a debug line; the promise still resolves, so callers need no catch
    // of their own.
    await expect(service.shareAgenda({ idAgenda: 1, title: 'x' })).resolves.toBeUndefined()
    await expect(service.shareNews('https://news.example/1')).resolves.toBeUndefined()
    expect(lines).toContain('D/Quelba/ShareService: Error sharing content: Error: no sheet')
    expect(lines).toContain('D/Quelba/ShareService: Error sharing news: Error: no sheet')
  })

  it('shares news with its own address and no short link', async () => {
    const { plugin, sheet, service } = share()
    await service.shareNews('https://news.example/item/1')
    expect(sheet.shared).toEqual([{ url: 'https://news.example/item/1' }])
    // An empty request list proves the link service was not even asked.
    expect(plugin.requests).toEqual([])
  })
})
