/*
 * Checks the order of steps in `pickOneMedia` and what it returns, without any real picker, sheet
 * or alert. `fakes` builds the dependencies from a few chosen outcomes and logs each step as it is
 * called. A case then compares the returned item with the one it supplied, and mostly the log with
 * the exact steps expected. A step that must not happen therefore shows up as an extra log entry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedMedia } from '@/platform/media_picker'
import type { PermissionState } from '@/platform/permissions'

// The views are not drawn here; the flow runs on fakes.
vi.mock('antd-mobile', () => ({}))
// Empty modules suffice here: `pickOneMedia` reaches the toast and `Tool` only through its default
// dependencies, and each case passes its own.
vi.mock('@/component/toast', () => ({}))
vi.mock('@/frame', () => ({}))
vi.mock('@/tool/tool', () => ({}))

const { pickOneMedia } = await import('./media_source')
type Deps = Parameters<typeof pickOneMedia>[2]

/**
 * The flow reads only `kind`; the zero sizes and the empty blob just complete the type.
 */
const item = (kind: PickedMedia['kind'], name: string): PickedMedia => ({
  kind,
  name,
  width: 0,
  height: 0,
  file: () => Promise.resolve(new Blob()),
})

/**
 * Outcomes left out fall back to granted permissions, a sheet closed without a choice, an empty
 * library and no capture, so a case names only what differs.
 */
function fakes(o: {
  photos?: PermissionState
  camera?: PermissionState
  source?: 'camera' | 'library' | null
  library?: PickedMedia[]
  captured?: PickedMedia | null
}) {
  const log: string[] = []
  const deps: Deps = {
    // The comma expression logs first and then returns the promise, so the log keeps the order of
    // the calls.
    requestPhotos: () => (log.push('photos'), Promise.resolve(o.photos ?? 'granted')),
    requestCamera: () => (log.push('camera'), Promise.resolve(o.camera ?? 'granted')),
    chooseSource: () => (log.push('sheet'), Promise.resolve(o.source ?? null)),
    pickLibrary: () => (log.push('library'), Promise.resolve(o.library ?? [])),
    // The kind and the bounds go into the log, so a case also checks what the camera was asked
    // for, as in "capture video 0-300".
    capture: (b) => (
      log.push(`capture ${b.kind} ${b.minSeconds}-${b.maxSeconds}`),
      Promise.resolve(o.captured ?? null)
    ),
    denied: (k) => void log.push('denied ' + k),
    toast: (m) => void log.push('toast ' + m),
  }
  return { deps, log }
}

describe('choosing where the media comes from', () => {
  const clip = item('video', 'clip.mp4')
  const photo = item('image', 'p.jpg')
  // Each row holds a name, the outcomes, the expected result and the expected steps. The refused
  // camera row still supplies a clip, so a capture made in spite of the refusal would change both
  // result and log.
  it.each([
    ['photo access refused', { photos: 'denied' as const }, null, ['photos', 'denied 相机和照片库']],
    [
      'photo access refused for good',
      { photos: 'permanentlyDenied' as const },
      null,
      ['photos', 'denied 相机和照片库'],
    ],
    ['sheet closed without a choice', { source: null }, null, ['photos', 'sheet']],
    [
      'camera refused: the alert, no capture',
      { source: 'camera' as const, camera: 'permanentlyDenied' as const, captured: clip },
      null,
      ['photos', 'sheet', 'camera', 'denied 相机/录音'],
    ],
    [
      'camera granted: the recording is taken',
      { source: 'camera' as const, captured: clip },
      clip,
      ['photos', 'sheet', 'camera', 'capture video 0-300'],
    ],
    [
      'camera left without a recording',
      { source: 'camera' as const },
      null,
      ['photos', 'sheet', 'camera', 'capture video 0-300'],
    ],
    [
      'camera took a photo instead',
      { source: 'camera' as const, captured: photo },
      null,
      ['photos', 'sheet', 'camera', 'capture video 0-300', 'toast 请选择视频'],
    ],
    ['library pick', { source: 'library' as const, library: [clip] }, clip, ['photos', 'sheet', 'library']],
    ['library left empty', { source: 'library' as const }, null, ['photos', 'sheet', 'library']],
  ])('video with the camera offered: %s', async (_name, o, want, steps) => {
    const { deps, log } = fakes(o)
    // `toBe` compares identity: the picked object itself must come back, not a copy.
    expect(await pickOneMedia('2', { camera: true }, deps)).toBe(want)
    expect(log).toEqual(steps)
  })

  it('without the camera the library opens at once, and a file of the other kind is refused', async () => {
    // With no `camera` option the source is the library straight away, hence no "sheet" entry in
    // the log.
    const a = fakes({ library: [photo] })
    expect(await pickOneMedia('1', {}, a.deps)).toBe(photo)
    expect(a.log).toEqual(['photos', 'library'])
    const b = fakes({ library: [clip] })
    // Kind "1" wants an image, so the video clip is turned down with a toast and the result is
    // null.
    expect(await pickOneMedia('1', {}, b.deps)).toBeNull()
    expect(b.log).toEqual(['photos', 'library', 'toast 请选择图片'])
  })

  it('the camera is asked for a photo for a picture', async () => {
    const photo = item('image', 'p.jpg')
    const { deps, log } = fakes({ source: 'camera', captured: photo })
    expect(await pickOneMedia('1', { camera: true }, deps)).toBe(photo)
    // The recording bounds are passed for a photo as well; only the kind changes.
    expect(log).toEqual(['photos', 'sheet', 'camera', 'capture image 0-300'])
  })

  it('a failing picker or camera yields nothing', async () => {
    const { deps } = fakes({ source: 'camera' })
    // The rejection is caught inside `pickOneMedia`, so the caller gets null rather than an error,
    // and no toast is needed for it.
    deps.capture = () => Promise.reject(new Error('gone'))
    expect(await pickOneMedia('1', { camera: true }, deps)).toBeNull()
    // The same fakes serve again: without the camera option the call goes to the library, whose
    // rejection ends in null too.
    deps.pickLibrary = () => Promise.reject(new Error('gone'))
    expect(await pickOneMedia('1', {}, deps)).toBeNull()
  })
})
