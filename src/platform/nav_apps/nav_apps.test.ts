/*
 * Checks the device's map launcher against a fake one, and the Android project files that the
 * launcher depends on. The fake answers package lookups from a given list and records each address
 * it is asked to open. The manifest is read as text and compared with KNOWN_MAPS and markerUrl, so
 * a map added there without its manifest entry fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }))
const { DeviceNavApps } = await import('./capacitor')
const { KNOWN_MAPS, markerUrl } = await import('./schemes')

const manifest = readFileSync(
  new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
)
/**
 * Without a queries block this falls back to empty text, and the toContain checks on it fail
 * instead of the file failing to load.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''

function launcher(installed: string[], opens = true) {
  const opened: string[] = []
  return {
    opened,
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      // This lookup rejects even when the package is in the installed list, to show that one
      // failure does not end the search.
      if (url === 'com.baidu.BaiduMap') throw new Error('lookup failed')
      return { value: installed.includes(url) }
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => (opened.push(url), { completed: opens })),
  }
}

describe('the navigation apps on the phone', () => {
  it('lists the apps whose packages Android knows, in the offered order; a failed lookup is none', async () => {
    const l = launcher(['com.google.android.apps.maps', 'com.autonavi.minimap', 'com.baidu.BaiduMap'])
    const apps = await new DeviceNavApps(l).installedMaps()
    // Baidu is listed as installed but its lookup fails, so it drops out. Amap comes before Google
    // because KNOWN_MAPS sets the order, not the list given to the fake.
    expect(apps.map((a) => a.kind)).toEqual(['amap', 'google'])
    expect(l.canOpenUrl.mock.calls.map((c) => c[0].url)).toEqual(KNOWN_MAPS.map((m) => m.packageId))
  })

  it('opens the marker through the app scheme, and rejects when the app does not open', async () => {
    const marker = { latitude: 30.25, longitude: 120.1, title: '西湖店 & 1', zoom: 18 }
    const ok = launcher([])
    await new DeviceNavApps(ok).showMarker({ kind: 'amap', name: '高德地图' }, marker)
    expect(ok.opened).toEqual([markerUrl('amap', marker)])
    expect(ok.opened[0]).toContain('poiname=%E8%A5%BF%E6%B9%96%E5%BA%97%20%26%201')
    // Here openUrl resolves with completed false rather than rejecting; showMarker has to turn
    // that into an error.
    await expect(
      new DeviceNavApps(launcher([], false)).showMarker({ kind: 'baidu', name: '百度地图' }, marker),
    ).rejects.toThrow()
  })

  it('the manifest lets Android show every looked-for package and open every marker scheme', () => {
    for (const m of KNOWN_MAPS) expect(queries).toContain(`<package android:name="${m.packageId}" />`)
    for (const kind of ['amap', 'baidu', 'tencent', 'google'] as const) {
      // The part before the first colon is the scheme: "androidamap" for amap, "geo" for google.
      // The manifest has to declare it in its queries block.
      const scheme = markerUrl(kind, { latitude: 1, longitude: 2, title: 't', zoom: 18 }).split(':')[0]
      expect(queries).toContain(`<data android:scheme="${scheme}" />`)
    }
  })
})

describe('the app stores stay on the phone', () => {
  it('backups are off and the transfer rules leave every store domain out', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = readFileSync(
      new URL('../../../android/app/src/main/res/xml/data_extraction_rules.xml', import.meta.url),
      'utf8',
    )
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy match stops at the first closing tag, so an exclusion in one section cannot count
      // for the other.
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body).toContain(`<exclude domain="${domain}" path="." />`)
    }
  })
})
