// The Android project against what the device layers use: every facility they reach on the phone has its
// manifest entry, and the version the phone reports is the build's.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/**
 * Paths are resolved against this test's own address, two folders up, so read('.env') finds the
 * file in the project root whatever directory the run starts from.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')

/** The manifest's permission entries, each with its attributes as written. */
const permissions = new Map(
  [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map(
    (m) => [m[1], m[2].trim()],
  ),
)

describe('the manifest names what the device layers use', () => {
  it.each([
    ['the camera, the scanner and the web view capture', 'CAMERA', ''],
    ['the microphone of the web view and the recorder', 'RECORD_AUDIO', ''],
    ['the web view asks for this beside the microphone', 'MODIFY_AUDIO_SETTINGS', ''],
    ['the location plugin, precise', 'ACCESS_FINE_LOCATION', ''],
    ['the location plugin, approximate', 'ACCESS_COARSE_LOCATION', ''],
    ['the album before Android 10', 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29"'],
    ['the haptics, the web view’s Vibration API', 'VIBRATE', ''],
    ['the Bluetooth scan up to Android 11', 'BLUETOOTH', 'android:maxSdkVersion="30"'],
    ['the Bluetooth scan up to Android 11', 'BLUETOOTH_ADMIN', 'android:maxSdkVersion="30"'],
    ['the Bluetooth scan from Android 12', 'BLUETOOTH_SCAN', ''],
    ['the provisioning’s link to the device from Android 12', 'BLUETOOTH_CONNECT', ''],
    ['the provisioning reads the Wi-Fi network’s name', 'ACCESS_WIFI_STATE', ''],
  ])('%s: %s', (_use, name, attributes) => {
    // A permission the manifest lacks yields undefined, which is not the empty string, so a row
    // with '' demands that the entry exists and carries no further attribute. CAMERA with a
    // maxSdkVersion would fail as well as no CAMERA at all.
    expect(permissions.get(name)).toBe(attributes)
  })

  it('the album folder can be written by path on Android 10', () => {
    // The class [^>] also matches line breaks, so a tag spread over several lines is taken whole.
    // Without the tag the text is empty and the check below fails.
    const application = /<application([^>]*)>/.exec(manifest)?.[1] ?? ''
    expect(application).toContain('android:requestLegacyExternalStorage="true"')
  })

  it('a phone without Bluetooth LE can still install the app', () => {
    // Compared as literal text: another attribute order or a line break inside the tag fails too.
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.bluetooth_le" android:required="false" />',
    )
  })
})

it('the phone reports the version of the build', () => {
  // The m flag lets ^ and $ match at each line, so the setting is found anywhere in the file. Its
  // value is taken as written, quotes included, while the pattern for versionName captures only
  // what stands between the quotes.
  const built = /^VITE_APP_VERSION=(.*)$/m.exec(read('.env'))?.[1]
  const installed = /versionName "([^"]*)"/.exec(read('android/app/build.gradle'))?.[1]
  expect(installed).toBe(built)
})
