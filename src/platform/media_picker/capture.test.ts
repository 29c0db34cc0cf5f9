// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the rest of the file, so the object its factory reads is hoisted as well.
 * The tests set results on the same three functions that the picker then calls.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  recordVideo: vi.fn(),
  chooseFromGallery: vi.fn(),
}))
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR' },
  MediaType: { Photo: 0, Video: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))

const { CapacitorMediaPicker, fileUri } = await import('./capacitor')
const { WebMediaPicker } = await import('./web')

const BOUNDS = { minSeconds: 1, maxSeconds: 15 }
const video = (duration?: number) => ({
  type: 1,
  uri: 'file:///cache/clip.mp4',
  webPath: 'http://localhost/_capacitor_file_/cache/clip.mp4',
  metadata: { format: 'mp4', resolution: '1080x1920', duration },
})
const photo = { type: 0, uri: 'content://media/42', webPath: 'http://x/42', metadata: { format: 'jpeg' } }

// mockReset clears recorded calls as well as results, so not.toHaveBeenCalled and the call indexes
// below count from zero in each test.
beforeEach(() => {
  camera.takePhoto.mockReset()
  camera.recordVideo.mockReset()
  camera.chooseFromGallery.mockReset()
})

describe('the device camera', () => {
  it('takes a photo unless a recording is asked for', async () => {
    camera.takePhoto.mockResolvedValue(photo)
    const picker = new CapacitorMediaPicker()
    expect(picker.captureTakesEither).toBe(false)
    for (const kind of [undefined, 'image'] as const) {
      const m = await picker.capture({ ...BOUNDS, kind })
      expect(m).toMatchObject({ kind: 'image', name: '42.jpeg' })
    }
    expect(camera.recordVideo).not.toHaveBeenCalled()
    expect(camera.takePhoto.mock.calls.map((c) => c[0].saveToGallery)).toEqual([false, false])
    await picker.capture({ ...BOUNDS, kind: 'image', keepInAlbum: true })
    // Index 2 is the third photo: the loop above made calls 0 and 1, both without keepInAlbum.
    expect(camera.takePhoto.mock.calls[2][0].saveToGallery).toBe(true)
  })

  // Both bounds are inclusive: with 1 to 15 seconds, 1 and 15 are kept while 0.5 and 16 give null.
  // A recording of unknown length is kept, as there is nothing to hold against the bounds.
  it.each([
    [10, 'kept'],
    [1, 'kept'],
    [15, 'kept'],
    [0.5, 'dropped'],
    [16, 'dropped'],
    [undefined, 'kept'],
  ])('records a video of %s s: %s', async (duration, outcome) => {
    camera.recordVideo.mockResolvedValue(video(duration))
    const m = await new CapacitorMediaPicker().capture({ ...BOUNDS, kind: 'video' })
    expect(camera.takePhoto).not.toHaveBeenCalled()
    if (outcome === 'kept')
      expect(m).toMatchObject({ kind: 'video', name: 'clip.mp4', width: 1080, height: 1920 })
    else expect(m).toBeNull()
  })

  it('leaving the camera is no item; a camera that fails says so', async () => {
    camera.recordVideo.mockRejectedValue(new Error('User cancelled'))
    expect(await new CapacitorMediaPicker().capture({ ...BOUNDS, kind: 'video' })).toBeNull()
    camera.takePhoto.mockRejectedValue(new Error('camera unavailable'))
    // BOUNDS alone has no kind, so this capture goes to takePhoto. Its error is not a cancellation
    // and must reach the caller instead of turning into null.
    await expect(new CapacitorMediaPicker().capture(BOUNDS)).rejects.toThrow('camera unavailable')
  })
})

describe('the device gallery', () => {
  // What the plugin gives on Android: the path of its copy in the cache, and that copy's web address.
  const CACHED = '/data/user/0/com.qvtx.muhe/cache/IMG 20260101#1.jpg'
  const picked = {
    type: 0,
    uri: CACHED,
    webPath: 'https://localhost/_capacitor_file_' + CACHED,
    saved: false,
  }

  it('yields the picture with a file URI that names the cached copy', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [picked] })
    vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob(['qr'], { type: 'image/jpeg' }) }))
    const image = await new CapacitorMediaPicker().pickImage()
    vi.unstubAllGlobals()
    expect(image).toMatchObject({
      name: 'IMG 20260101#1.jpg',
      uri: 'file:///data/user/0/com.qvtx.muhe/cache/IMG%2020260101%231.jpg',
    })
    // Reading the URI back must give the exact path. Left unencoded, the # in the name would start
    // a fragment and the pathname would stop after the first part of the file name.
    expect(decodeURIComponent(new URL(image!.uri!).pathname)).toBe(CACHED)
  })

  // A bare absolute path gains the file scheme, addresses that already have a scheme pass
  // unchanged, and a relative path gives undefined.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['content://media/external/images/media/42', 'content://media/external/images/media/42'],
    ['file:///cache/a.jpg', 'file:///cache/a.jpg'],
    ['', undefined],
    [undefined, undefined],
    ['relative/a.jpg', undefined],
  ])('address %j as a URI: %j', (address, uri) => {
    expect(fileUri(address)).toBe(uri)
  })

  // These messages spell "canceled" with one l, while the test further up rejects with
  // "cancelled": both count as backing out.
  it.each([
    ['chooseFromGallery', "Couldn't choose media from the gallery because the process was canceled."],
    ['takePhoto', "Couldn't take photo because the process was canceled."],
    ['recordVideo', "Couldn't record video because the process was canceled."],
  ] as const)('backing out of %s is no item, not a failure', async (method, message) => {
    camera[method].mockRejectedValue(new Error(message))
    const picker = new CapacitorMediaPicker()
    if (method === 'chooseFromGallery') {
      expect(await picker.pickImage()).toBeNull()
      expect(await picker.pickMedia(9)).toEqual([])
    } else {
      expect(await picker.capture({ ...BOUNDS, kind: method === 'takePhoto' ? 'image' : 'video' })).toBeNull()
    }
  })
})

describe('the browser camera input', () => {
  it.each([
    [undefined, 'image/*,video/*'],
    ['image', 'image/*'],
    ['video', 'video/*'],
  ] as const)('kind %s: accept %s, with capture', async (kind, accept) => {
    const seen: Array<{ accept: string; capture: string | null; multiple: boolean }> = []
    // jsdom opens no chooser, so the fake click records the input and fires cancel itself. Doing
    // so synchronously works because chooseFiles adds its listeners before it clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      seen.push({ accept: this.accept, capture: this.getAttribute('capture'), multiple: this.multiple })
      this.dispatchEvent(new Event('cancel'))
    })
    const picker = new WebMediaPicker()
    expect(picker.captureTakesEither).toBe(true)
    expect(await picker.capture({ ...BOUNDS, kind })).toBeNull()
    expect(seen).toEqual([{ accept, capture: 'environment', multiple: false }])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
    click.mockRestore()
  })
})
