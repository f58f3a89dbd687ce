/*
 * Guards the Android host's configuration by reading its XML and the ignore list as plain text.
 * Small regex helpers strip comments, pick out opening tags and read single attributes, and the
 * tests compare the results with exact lists. Adding a permission, link domain or shared folder
 * therefore means changing the matching expectation too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The Android host is not built here (no Android SDK): its manifest and provider paths are read
// as text. The merged manifest (with the plugins' own entries) is only checked on a real build.
const root = resolve(import.meta.dirname, '..')
/**
 * Read while the module loads, so a missing file fails the whole suite before a test runs.
 */
const manifest = readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
const filePaths = readFileSync(resolve(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8')

/**
 * The lazy match ends at the first closing mark, so content between two comments survives, and it
 * also spans line breaks.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '')
/**
 * Returns opening tags only, including ones spread over several lines. A ">" inside an attribute
 * value would cut the tag short.
 */
const elements = (xml: string, name: string) => withoutComments(xml).match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? []
/**
 * Gives null for an absent attribute, which keeps a missing value distinct from an empty one.
 */
const attribute = (element: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? null

const permissions = elements(manifest, 'uses-permission')
/**
 * An entry marked for removal takes a permission out of the merged manifest, so it must not count
 * as declared.
 */
const declared = permissions.filter((p) => attribute(p, 'tools:node') !== 'remove').map((p) => attribute(p, 'android:name'))
const removed = permissions.filter((p) => attribute(p, 'tools:node') === 'remove').map((p) => attribute(p, 'android:name'))

describe('the Android host manifest', () => {
  it('declares exactly the permissions a feature uses', () => {
    // Both sides are sorted, so order in the manifest does not matter, but a duplicate or an extra
    // entry fails.
    expect(declared.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ].sort(),
    )
  })

  it("removes the camera permission a plugin's manifest brings in", () => {
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"')
    expect(removed).toEqual(['android.permission.CAMERA'])
  })

  it('keeps the file provider private, granting single addresses only', () => {
    const [provider, ...more] = elements(manifest, 'provider')
    // Exactly one provider is allowed. If there were none, the attribute reads below would give
    // null and fail.
    expect(more).toEqual([])
    expect(attribute(provider!, 'android:exported')).toBe('false')
    expect(attribute(provider!, 'android:grantUriPermissions')).toBe('true')
    // Expects the name directly followed by the resource, so swapping the two attributes in the
    // manifest breaks this match.
    expect(withoutComments(manifest)).toMatch(/android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/)
  })

  it('opens only https addresses of the link domains, verified', () => {
    const data = elements(manifest, 'data')
    // Order counts here, and a data element lacking a scheme or host would show up as null and
    // fail.
    expect(data.map((d) => [attribute(d, 'android:scheme'), attribute(d, 'android:host')])).toEqual([
      ['https', '@string/link_host'],
      ['https', '@string/link_host_alternate'],
    ])
    expect(withoutComments(manifest)).toContain('android:autoVerify="true"')
  })
})

describe('the file provider paths', () => {
  // Matches each tag whose name ends in "-path", so the enclosing paths element is left out.
  const roots = withoutComments(filePaths).match(/<[a-z-]+-path\b[^>]*>/g) ?? []

  it('reach only the folder of the cache that sharing writes to', () => {
    expect(roots.map((r) => [r.match(/^<([a-z-]+)/)![1], attribute(r, 'path')])).toEqual([['cache-path', 'shared/']])
  })

  it.each(['external-path', 'root-path', 'files-path', 'external-files-path', 'external-cache-path', 'external-media-path'])('have no %s', (kind) => {
    expect(roots.some((r) => r.startsWith(`<${kind}`))).toBe(false)
  })
})

describe('deployment files stay out of the repository', () => {
  // Read as text: the tests also run on a copy of the tree that is no git checkout.
  const ignored = readFileSync(resolve(root, '.gitignore'), 'utf8').split('\n').map((l) => l.trim())
  // Compares whole trimmed lines, so a commented-out or differently written pattern does not
  // count. A pattern without a slash applies at any depth of the tree.
  it.each([
    ['environment files', '.env'],
    ['environment files of a mode', '.env.*'],
    ['keystores', '*.keystore'],
    ['Java keystores', '*.jks'],
    ["the Firebase project's file, wherever it lies", 'google-services.json'],
  ])('%s (%s)', (_what, pattern) => expect(ignored).toContain(pattern))
})
