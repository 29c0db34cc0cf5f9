/*
 * Exercises both implementations of the permissions interface and checks that platform answers
 * come out in the app's own state names. The Capacitor plugins are replaced by shared mock
 * functions, while the browser half runs against a fake `navigator` that a test installs for
 * itself. Both implementations are imported dynamically, after the mocks are declared. A case
 * typically sets what the platform answers, calls `request` or `check`, and compares the resulting
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the module, so the functions their factories hand out
 * are created in a hoisted block as well and exist whenever a factory runs.
 */
const plugins = vi.hoisted(() => ({
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  geo: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  scanner: { openSettings: vi.fn() },
  device: { getInfo: vi.fn() },
}))
vi.mock('@capacitor/camera', () => ({ Camera: plugins.camera }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geo }))
vi.mock('@capacitor/device', () => ({ Device: plugins.device }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugins.scanner }))

const { WebPermissions } = await import('./web')
const { DevicePermissions, fromPluginState } = await import('./capacitor')

/**
 * Only the name matters: `probeMedia` tells a refusal from other failures by it and ignores the
 * message.
 */
function domError(name: string) {
  return new DOMException('x', name)
}

/** A browser with the given Permissions API answer and getUserMedia / geolocation behaviour. */
function browser(opts: {
  query?: PermissionState | 'unsupported'
  media?: 'ok' | DOMException | 'none'
  geo?: 'ok' | 1 | 3 | 'none'
}) {
  // Returned to the caller, so a test can see whether the fake track was released.
  const stop = vi.fn()
  const nav = {
    permissions: {
      query: async () => {
        // A real browser also rejects a permission name it does not know with a TypeError;
        // `queryState` turns that into 'denied'.
        if (opts.query === 'unsupported') throw new TypeError('bad name')
        return { state: opts.query ?? 'prompt' }
      },
    },
    mediaDevices:
      opts.media === 'none'
        ? undefined
        : {
            getUserMedia: async () => {
              // Only a DOMException makes the request fail; with `media` left out, it succeeds
              // just as with 'ok'.
              if (opts.media instanceof DOMException) throw opts.media
              return { getTracks: () => [{ stop }] }
            },
          },
    geolocation:
      opts.geo === 'none'
        ? undefined
        : {
            // The error carries both its code and the PERMISSION_DENIED constant because
            // `askLocation` compares the two: 1 is a refusal, 3 a time-out.
            getCurrentPosition: (
              ok: () => void,
              fail: (e: { code: number; PERMISSION_DENIED: number }) => void,
            ) => (typeof opts.geo === 'number' ? fail({ code: opts.geo, PERMISSION_DENIED: 1 }) : ok()),
          },
  }
  vi.stubGlobal('navigator', nav)
  return { stop }
}

afterEach(() => {
  // Without this, the fake `navigator` of one test would still be in place for the next.
  vi.unstubAllGlobals()
})

describe('Capacitor states', () => {
  // The names shift by one step: the plugin's 'denied' means the system will not ask again, while
  // both prompt states mean it still may, which the app calls 'denied'.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('%s → %s', (plugin, ours) => {
    expect(fromPluginState(plugin)).toBe(ours)
  })
})

describe('browser stand-in', () => {
  // One instance serves the whole block, since it keeps no state and reads `navigator` anew when
  // called.
  const p = new WebPermissions()

  it('grants photos and storage: a file picker needs no permission', async () => {
    // Media, location and the permission query are all unusable here, so 'granted' can only come
    // from an answer that consults none of them.
    browser({ media: 'none', geo: 'none', query: 'unsupported' })
    for (const kind of ['photos', 'storage'] as const) {
      expect(await p.check(kind)).toBe('granted')
      expect(await p.request(kind)).toBe('granted')
    }
    expect(await p.androidSdkLevel()).toBe(0)
  })

  // A NotAllowedError is a refusal, and the query then decides whether it is final. NotFoundError
  // says nothing about permission, so the queried 'granted' stands. With no media devices at all,
  // the answer is 'denied' without a query.
  it.each([
    [{ media: 'ok' as const }, 'granted'],
    [{ media: domError('NotAllowedError'), query: 'prompt' as const }, 'denied'],
    [{ media: domError('NotAllowedError'), query: 'denied' as const }, 'permanentlyDenied'],
    [{ media: domError('NotFoundError'), query: 'granted' as const }, 'granted'],
    [{ media: 'none' as const }, 'denied'],
  ])('microphone request %#: %s', async (opts, state) => {
    const { stop } = browser(opts)
    expect(await p.request('microphone')).toBe(state)
    // The probe must not leave the microphone open.
    if (opts.media === 'ok') expect(stop).toHaveBeenCalled()
  })

  // Code 1 is a refusal that the query grades as final or not. Code 3 is a time-out, which counts
  // as 'granted' because the permission was not what failed.
  it.each([
    [{ geo: 'ok' as const }, 'granted'],
    [{ geo: 1 as const, query: 'prompt' as const }, 'denied'],
    [{ geo: 1 as const, query: 'denied' as const }, 'permanentlyDenied'],
    [{ geo: 3 as const }, 'granted'],
    [{ geo: 'none' as const }, 'denied'],
  ])('location request %#', async (opts, state) => {
    browser(opts)
    expect(await p.request('location')).toBe(state)
  })

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ] as const)('camera check with the browser saying %s', async (query, state) => {
    // `check` must rely on the query alone; the fake camera would succeed if opened, yet 'prompt'
    // still has to give 'denied'.
    browser({ query })
    expect(await p.check('camera')).toBe(state)
  })

  it('reports that it has no settings page to open (the toolbox then says where to go)', async () => {
    expect(await p.openAppSettings()).toBe(false)
  })
})

describe('device', () => {
  let p: InstanceType<typeof DevicePermissions>
  beforeEach(() => {
    // A new instance for each test, so that an SDK level remembered by one does not reach another.
    p = new DevicePermissions()
  })

  it.each(['photos', 'storage'] as const)(
    "%s goes through the camera plugin's photos permission",
    async (kind) => {
      // The two fields differ on purpose: reading `camera` by mistake would give 'denied' instead
      // of 'granted'.
      plugins.camera.requestPermissions.mockResolvedValue({ camera: 'prompt', photos: 'granted' })
      expect(await p.request(kind)).toBe('granted')
      expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
    },
  )

  it('camera after "never ask again" is permanently denied', async () => {
    // The mirror case: here `photos` is granted, so only the `camera` field can produce the
    // expected state.
    plugins.camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'granted' })
    expect(await p.request('camera')).toBe('permanentlyDenied')
  })

  it('location with the location service off cannot be granted', async () => {
    // A rejected request is reported as the state 'restricted' instead of being thrown at the
    // caller.
    plugins.geo.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    expect(await p.request('location')).toBe('restricted')
    plugins.geo.checkPermissions.mockResolvedValue({
      location: 'prompt-with-rationale',
      coarseLocation: 'prompt',
    })
    expect(await p.check('location')).toBe('denied')
  })

  // Either accuracy is enough: a granted `coarseLocation` wins even when `location` is 'denied'.
  // Only with neither granted does the refusal show through.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // Android 12 and later: the user chose "approximate" in the system dialog.
    [{ location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'permanentlyDenied'],
  ] as const)('location %j is %s, asked or checked', async (status, state) => {
    plugins.geo.requestPermissions.mockResolvedValue(status)
    plugins.geo.checkPermissions.mockResolvedValue(status)
    expect(await p.request('location')).toBe(state)
    expect(await p.check('location')).toBe(state)
    expect(plugins.geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] })
  })

  it('opens the app settings page, and reports when it could not', async () => {
    plugins.scanner.openSettings.mockResolvedValue(undefined)
    expect(await p.openAppSettings()).toBe(true)
    // The plugin's rejection has to become false, which tells the caller to show the user where to
    // go.
    plugins.scanner.openSettings.mockRejectedValue(new Error('not implemented'))
    expect(await p.openAppSettings()).toBe(false)
  })

  it('reads the SDK level once; 0 when the device cannot tell', async () => {
    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: 34 })
    expect(await p.androidSdkLevel()).toBe(34)
    expect(await p.androidSdkLevel()).toBe(34)
    // Two calls but one plugin read, so the level is remembered. The count also relies on no
    // earlier test here reading the device info.
    expect(plugins.device.getInfo).toHaveBeenCalledTimes(1)
    plugins.device.getInfo.mockRejectedValue(new Error('x'))
    // Needs a new instance, because `p` already remembers 34 and would not ask the plugin again.
    expect(await new DevicePermissions().androidSdkLevel()).toBe(0)
  })
})
