/*
 * Runs the toolbox on the test machine by replacing what surrounds it: the feedback port, the
 * clipboard, the permissions, the stores and the picture codec. The replacements are installed
 * first and `./tool` is loaded after them. From there the groups go from pure functions (money,
 * dates, names) to asynchronous ones, where the order of writes, toasts and banners is part of
 * what is checked. The toast and permission mocks are shared between groups, so the groups that
 * count or exclude calls reset them before their cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyValueStore } from '@/platform/preferences/types'
import type { SecureStore } from '@/platform/secure_storage/types'
import { PERMISSION_LOCATION_TEXT, PERMISSION_MEDIA_TEXT, setFeedback } from './feedback'

// No UI kit here: what the toolbox shows goes to these stand-ins through its feedback port.
const toast = {
  showToast: vi.fn(),
  showPermission: vi.fn(),
  hidePermission: vi.fn(),
}
// The arrows look the mock up on `toast` when they are called, so setting the port once serves the
// whole run.
setFeedback({
  toast: (m) => toast.showToast(m),
  showPermission: (t) => toast.showPermission(t),
  hidePermission: () => toast.hidePermission(),
})

/**
 * Vitest moves `vi.mock` above the imports, so a mock function used in its factory has to be
 * created through `vi.hoisted`; an ordinary constant would not be initialized yet.
 */
const clip = vi.hoisted(() => ({ write: vi.fn<(text: string) => Promise<void>>() }))
vi.mock('@/platform/clipboard', () => ({ clipboard: { read: vi.fn(), write: clip.write } }))

const perm = vi.hoisted(() => ({
  androidSdkLevel: vi.fn<() => Promise<number>>(),
  request: vi.fn<(kind: string) => Promise<string>>(),
  openAppSettings: vi.fn<() => Promise<boolean>>(),
}))
vi.mock('@/platform/permissions', () => ({ permissions: perm }))

/**
 * A static import would be evaluated before `setFeedback` above; the awaited one runs after it.
 */
const { Tool, KeyValueCache, compressImage, COMPRESSED_NAME } = await import('./tool')
type Picture = import('./tool').Picture

/** Local wall-clock time as the device would see it. */
function at(y: number, m: number, d: number, h = 10, mi = 20, s = 30) {
  // Only `Date` is faked. Timeouts stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, h, mi, s))
}

// Without this a fixed date would leak into the cases that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('money', () => {
  // The columns are the amount in cents, the yuan part, the decimals with their dot, and the
  // joined text. Whole yuan have empty decimals, so 1200 reads "12", while 1250 keeps both digits
  // as "12.50". A negative amount carries its sign on the yuan part alone.
  it.each([
    [0, '0', '', '0'],
    [5, '0', '.05', '0.05'],
    [99, '0', '.99', '0.99'],
    [100, '1', '', '1'],
    [1200, '12', '', '12'],
    [1205, '12', '.05', '12.05'],
    [1250, '12', '.50', '12.50'],
    [9999, '99', '.99', '99.99'],
    [12950, '129', '.50', '129.50'],
    // A ratio times a price: floating-point noise must not show up as cents.
    [1990 * 0.9, '17', '.91', '17.91'],
    [-1205, '-12', '.05', '-12.05'],
  ])('%s cents', (cents, yuan, dec, text) => {
    expect(Tool.formatPrice(cents)).toEqual([yuan, dec])
    expect(Tool.toPrice(cents)).toBe(text)
  })
})

describe('formatTime and formatTime2', () => {
  it('formats local time with two-digit fields and reads it back', () => {
    // Built from local fields, with month 4 being May, so the expected text holds in whatever time
    // zone the tests run.
    const ms = new Date(2024, 4, 1, 8, 5, 9).getTime()
    expect(Tool.formatTime(ms)).toBe('2024-05-01 08:05:09')
    expect(Tool.formatTime2('2024-05-01 08:05:09')).toBe(ms)
  })

  // Text without an offset is local time, even a bare date, which `new Date('2024-05-01')` would
  // take as UTC. With an offset the instant is fixed: 08:30 at +08:00 is 00:30 UTC, and 08:30 at
  // -01:30 is 10:00 UTC.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T08:30', new Date(2024, 4, 1, 8, 30).getTime()],
    ['2024-05-01 08:30:00.250', new Date(2024, 4, 1, 8, 30, 0, 250).getTime()],
    ['2024-05-01T00:30:00Z', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01 08:30:00+08:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01T08:30:00-0130', Date.UTC(2024, 4, 1, 10, 0)],
  ])('parses %s', (text, ms) => {
    expect(Tool.formatTime2(text)).toBe(ms)
  })

  // Month 13 and hour 25 must throw. The `Date` constructor with separate fields would roll them
  // over into the next year or day without complaint.
  it.each(['', 'abc', '2024/05/01 08:30:00', '2024-13-01 00:00:00', '2024-05-01 25:00:00', '1714531200000'])(
    'throws for %j',
    (text) => {
      expect(() => Tool.formatTime2(text)).toThrow()
    },
  )
})

describe('getDateTime', () => {
  const now = '2024-03-31 10:20:30'
  // 31 March 2024 is a Sunday, so code 2 reaches back to Monday the 25th. Code 4 is the whole
  // previous month and ends at the first midnight of the current one, where the other dated ranges
  // end now. Code 7 yields two empty strings, but an unknown code yields an object without either
  // key.
  it.each([
    ['1', { startTime: '2024-03-31 00:00:00', endTime: now }],
    ['2', { startTime: '2024-03-25 00:00:00', endTime: now }],
    ['3', { startTime: '2024-03-01 00:00:00', endTime: now }],
    ['4', { startTime: '2024-02-01 00:00:00', endTime: '2024-03-01 00:00:00' }],
    ['5', { startTime: '2023-12-31 00:00:00', endTime: now }],
    // 31 September runs over into 1 October.
    ['6', { startTime: '2023-10-01 00:00:00', endTime: now }],
    ['7', { startTime: '', endTime: '' }],
    ['8', {}],
    ['', {}],
  ])('code %j on 31 March 2024', (code, range) => {
    at(2024, 3, 31)
    expect(Tool.getDateTime(code)).toEqual(range)
  })

  // Code 5 goes back three months and keeps the day number: 31 May becomes 31 February, which runs
  // over to 3 March in 2023 and to 2 March in the leap year 2024. In January, code 4 crosses into
  // December of the year before.
  it.each([
    ['2', [2023, 3, 3], '2023-02-25 00:00:00'],
    ['2', [2024, 3, 3], '2024-02-26 00:00:00'],
    ['2', [2024, 1, 2], '2023-12-27 00:00:00'],
    ['4', [2024, 1, 15], '2023-12-01 00:00:00'],
    ['5', [2023, 5, 31], '2023-03-03 00:00:00'],
    ['5', [2024, 5, 31], '2024-03-02 00:00:00'],
    ['6', [2024, 2, 10], '2023-08-10 00:00:00'],
  ] as const)('code %j on %j starts %s', (code, [y, m, d], start) => {
    at(y, m, d)
    expect(Tool.getDateTime(code).startTime).toBe(start)
  })
})

describe('calendar month', () => {
  // The end is the first day of the next month, so December ends in the next year. The weekday is
  // that of the first of the month, not of today: 31 January 2024 is a Wednesday, yet 周一 is
  // expected because 1 January was a Monday.
  it.each([
    [[2024, 1, 31], '2024-01-01', '2024-02-01', '一月', '周一'],
    [[2024, 3, 15], '2024-03-01', '2024-04-01', '三月', '周五'],
    [[2024, 9, 30], '2024-09-01', '2024-10-01', '九月', '周日'],
    [[2024, 12, 31], '2024-12-01', '2025-01-01', '十二月', '周日'],
    [[2025, 11, 5], '2025-11-01', '2025-12-01', '十一月', '周六'],
  ] as const)('on %j', ([y, m, d], start, end, month, weekday) => {
    at(y, m, d)
    expect(Tool.getMonthTime()).toEqual({ startTime: start, endTime: end })
    expect(Tool.getMonth()).toBe(month)
    expect(Tool.getWeekDay()).toBe(weekday)
  })
})

describe('upload names', () => {
  // The text after the last dot counts, in lower case. A name without a dot comes back whole, and
  // a trailing dot leaves nothing.
  it.each([
    ['IMG_01.JPG', 'jpg'],
    ['photo.PNG', 'png'],
    ['/data/cache/a.b/c.tar.GZ', 'gz'],
    ['README', 'readme'],
    ['trailing.', ''],
  ])('pathExtension(%j) is %j', (path, ext) => {
    expect(Tool.pathExtension(path)).toBe(ext)
  })

  it('getOssKey is the user id, "_", the reversed epoch milliseconds and the extension', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Reversing the digits of 1714531200123 gives 3210021354171, the middle part of both expected
    // keys.
    vi.setSystemTime(1714531200123)
    Tool.setData('userId', '88')
    expect(Tool.getOssKey('/tmp/photo.PNG')).toBe('88_3210021354171.png')
    // With no user id stored the key simply starts with "_"; the removal also keeps the id out of
    // later cases.
    Tool.removeData('userId')
    expect(Tool.getOssKey('photo.PNG')).toBe('_3210021354171.png')
  })
})

/** A plain store whose writes can be held back, to see what happens while they are in flight. */
class FakePlain implements KeyValueStore {
  readonly values = new Map<string, string>()
  readonly log: string[] = []
  failNext = false
  async readAll() {
    // A copy, so a cache that keeps this map as its own cannot change `values` except through
    // `set` and `remove`.
    return new Map(this.values)
  }
  async set(key: string, value: string) {
    // Fails one write and clears itself, so the next one succeeds. The failed write is neither
    // logged nor stored.
    if (this.failNext) {
      this.failNext = false
      throw new Error('disk full')
    }
    this.log.push(`set ${key}`)
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.log.push(`remove ${key}`)
    this.values.delete(key)
  }
}

/**
 * In-memory secure store. `encrypted` tells the two situations of these tests apart: true for a
 * device with a key store, false for the browser. A missing key reads as null, while a stored
 * empty string is kept.
 */
class FakeSecure implements SecureStore {
  readonly values = new Map<string, string>()
  constructor(readonly encrypted: boolean) {}
  async get(key: string) {
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
}

describe('key-value store', () => {
  let plain: FakePlain
  let secure: FakeSecure
  beforeEach(() => {
    plain = new FakePlain()
    secure = new FakeSecure(true)
  })

  it('reads "" for a missing key and sees its own write at once, before it is saved', async () => {
    plain.values.set('firstTime', 'true')
    const kv = new KeyValueCache(plain, secure)
    await kv.open()
    expect(kv.get('firstTime')).toBe('true')
    expect(kv.get('never')).toBe('')
    kv.set('searchHistory', '枸杞,红枣')
    expect(kv.get('searchHistory')).toBe('枸杞,红枣')
    // Has to be checked before the next `await`, because the queued write may land as soon as the
    // test yields.
    expect(plain.values.has('searchHistory')).toBe(false)
    await kv.saved()
    expect(plain.values.get('searchHistory')).toBe('枸杞,红枣')
  })

  it('persists writes in the order they were made', async () => {
    const kv = new KeyValueCache(plain, secure)
    await kv.open()
    kv.set('level', '3')
    kv.remove('level')
    await kv.saved()
    // If the removal overtook the write, "3" would stay on disk for a key already gone from
    // memory.
    expect(plain.log).toEqual(['set level', 'remove level'])
    expect(plain.values.has('level')).toBe(false)
  })

  it('keeps "token" and "refreshToken" in the secure store only', async () => {
    secure.values.set('token', 't-old')
    const kv = new KeyValueCache(plain, secure)
    await kv.open()
    expect(kv.get('token')).toBe('t-old')
    kv.set('token', 't-1')
    kv.set('refreshToken', 'r-1')
    kv.set('userId', '88')
    await kv.saved()
    // Comparing the whole maps also catches a credential that was written to both stores.
    expect(Object.fromEntries(secure.values)).toEqual({ token: 't-1', refreshToken: 'r-1' })
    expect(Object.fromEntries(plain.values)).toEqual({ userId: '88' })
    kv.remove('token')
    await kv.saved()
    expect(secure.values.has('token')).toBe(false)
  })

  it('moves a credential left in the plain store over to the secure store', async () => {
    plain.values.set('token', 't-plain')
    plain.values.set('userId', '88')
    const kv = new KeyValueCache(plain, secure)
    await kv.open()
    await kv.saved()
    expect(kv.get('token')).toBe('t-plain')
    expect(secure.values.get('token')).toBe('t-plain')
    expect(plain.values.has('token')).toBe(false)
    expect(plain.values.get('userId')).toBe('88')
  })

  it('without a key store (browser) credentials stay in the plain store', async () => {
    plain.values.set('token', 't-web')
    const web = new FakeSecure(false)
    // Writes to this store land in the plain one, while its own map stays empty, so the token can
    // only be read from `plain`. Moving it as on a device, by writing it and then removing the
    // plain entry, would delete the only copy.
    web.set = (k, v) => plain.set(k, v)
    const kv = new KeyValueCache(plain, web)
    await kv.open()
    expect(kv.get('token')).toBe('t-web')
    kv.set('token', 't-2')
    await kv.saved()
    expect(plain.values.get('token')).toBe('t-2')
  })

  it('a write made while the store is loading is not undone by the load', async () => {
    plain.values.set('useType', 'b')
    const kv = new KeyValueCache(plain, secure)
    // Not awaited on purpose: "c" is set while the load is still pending, and the "b" it then
    // delivers must not replace it.
    const opening = kv.open()
    kv.set('useType', 'c')
    await opening
    expect(kv.get('useType')).toBe('c')
  })

  it('a failed write keeps memory and lets later writes through', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kv = new KeyValueCache(plain, secure)
    await kv.open()
    // The token goes to the secure store, so the write that fails is `heartSave`. Its "1" stays
    // readable from memory, `ai_vcn` behind it is still stored, and `saved` resolves all the same.
    plain.failNext = true
    kv.set('token', 'secret-value')
    kv.set('heartSave', '1')
    kv.set('ai_vcn', 'x')
    await kv.saved()
    expect(kv.get('heartSave')).toBe('1')
    expect(plain.values.get('ai_vcn')).toBe('x')
    // The warning names the key, never a value.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-value')
  })

  it('Tool.getinstance opens once and yields the same instance', async () => {
    // Both calls start before either has finished, so this covers callers that overlap, not just a
    // second call after the first.
    const [a, b] = await Promise.all([Tool.getinstance(), Tool.getinstance()])
    expect(a).toBe(b)
    Tool.setData('envIndex', '2')
    expect(Tool.getData('envIndex')).toBe('2')
    await expect(Tool.saved()).resolves.toBeUndefined()
  })
})

describe('copy', () => {
  beforeEach(() => toast.showToast.mockReset())

  it('writes plain text and then toasts "复制成功"', async () => {
    clip.write.mockResolvedValue()
    Tool.copy('SN-2024-0001')
    expect(clip.write).toHaveBeenCalledWith('SN-2024-0001')
    // `copy` is not awaited here; the toast follows once the clipboard promise settles, hence the
    // polling.
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('复制成功'))
  })

  it('does not claim success when the clipboard refuses', async () => {
    clip.write.mockRejectedValue(new Error('denied'))
    Tool.copy('x')
    // Waiting for the failure toast first gives the next check its meaning: by then the outcome is
    // known.
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('复制失败'))
    expect(toast.showToast).not.toHaveBeenCalledWith('复制成功')
  })
})

describe('requestPhotoPermission', () => {
  beforeEach(() => {
    toast.showPermission.mockReset()
    toast.hidePermission.mockReset()
    perm.request.mockReset()
  })

  // SDK 33 is the boundary, since Android 13 split the media permissions off from storage; lower
  // levels ask for storage.
  it.each([
    [34, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
    [0, 'storage'],
  ])('SDK %i asks for %s with the banner up', async (sdk, kind) => {
    perm.androidSdkLevel.mockResolvedValue(sdk)
    // These checks run while the request is open, the only moment that shows the banner is already
    // up and not yet hidden. If one fails, the mock rejects, the method yields "denied" and the
    // expectation below fails.
    perm.request.mockImplementation(async () => {
      expect(toast.showPermission).toHaveBeenCalledWith(PERMISSION_MEDIA_TEXT)
      expect(toast.hidePermission).not.toHaveBeenCalled()
      return 'permanentlyDenied'
    })
    await expect(Tool.requestPhotoPermission()).resolves.toBe('permanentlyDenied')
    expect(perm.request).toHaveBeenCalledWith(kind)
    expect(toast.hidePermission).toHaveBeenCalledTimes(1)
  })

  it('hides the banner and yields "denied" when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both steps fail here: an unknown SDK level falls back to "storage", and the rejected request
    // becomes "denied" with the banner still taken down.
    perm.androidSdkLevel.mockRejectedValue(new Error('no device info'))
    perm.request.mockRejectedValue(new Error('activity gone'))
    await expect(Tool.requestPhotoPermission()).resolves.toBe('denied')
    expect(perm.request).toHaveBeenCalledWith('storage')
    expect(toast.hidePermission).toHaveBeenCalledTimes(1)
  })
})

describe('location permission and the settings page', () => {
  beforeEach(() => {
    toast.showToast.mockReset()
    toast.showPermission.mockReset()
    toast.hidePermission.mockReset()
  })

  it('asks for the location with its own banner text', async () => {
    perm.request.mockResolvedValue('granted')
    await expect(Tool.requestLocationPermission()).resolves.toBe('granted')
    expect(perm.request).toHaveBeenCalledWith('location')
    expect(toast.showPermission).toHaveBeenCalledWith(PERMISSION_LOCATION_TEXT)
    expect(toast.hidePermission).toHaveBeenCalledTimes(1)
  })

  // The hint is a fallback, shown only when the settings page could not be opened.
  it.each([
    [true, []],
    [false, ['请在系统设置中开启权限']],
  ])('settings opened %s: hint %j', async (opened, hints) => {
    perm.openAppSettings.mockResolvedValue(opened)
    await Tool.openAppSettings()
    expect(toast.showToast.mock.calls.map((c) => c[0])).toEqual(hints)
  })
})

describe('generateQrCode', () => {
  it('yields a 300 × 300 PNG data address', async () => {
    const url = await Tool.generateQrCode('https://m.example.cn/app?type=goods&id=1024')
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    const png = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
    // In a PNG the header chunk comes first, with the width as a big-endian number at byte 16 and
    // the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300])
  })

  it('rejects what the encoder cannot take', async () => {
    await expect(Tool.generateQrCode('')).rejects.toThrow()
  })
})

describe('compressImage', () => {
  /** A codec whose output sizes are given per width, recording what it was asked for. */
  function codec(sizes: Record<number, number>, picture = { width: 4000, height: 3000 }) {
    const calls: Array<[number, number, number]> = []
    const close = vi.fn()
    return {
      calls,
      close,
      codec: {
        decode: async () => ({ ...picture, close }) as Picture,
        // The blob's size is looked up by the requested width, so a test decides which attempt
        // fits the limit; `calls` keeps width, height and quality in order.
        encode: async (_p: Picture, w: number, h: number, q: number) => {
          calls.push([w, h, q])
          return new Blob([new Uint8Array(sizes[w])], { type: 'image/jpeg' })
        },
      },
    }
  }
  const write = vi.fn<(name: string, blob: Blob) => Promise<File>>()
  beforeEach(() => {
    write.mockReset()
    // The file takes over the blob's content and type, so the sizes checked below are those of the
    // encoded version that was chosen.
    write.mockImplementation(async (name, blob) => new File([blob], name, { type: blob.type }))
  })

  it('keeps the 800 px version at quality 75 when it fits the limit', async () => {
    const c = codec({ 800: 900_000, 600: 400_000 })
    const f = await compressImage(new Blob(['x']), 1_048_576, c.codec, write)
    // 4000 × 3000 scaled to 800 wide is 600 high, and 900,000 bytes are under the limit, so there
    // is no second attempt.
    expect(c.calls).toEqual([[800, 600, 0.75]])
    expect([f.name, f.size, f.type]).toEqual([COMPRESSED_NAME, 900_000, 'image/jpeg'])
  })

  it('returns the 600 px version at quality 50 even when that is still above the limit', async () => {
    const c = codec({ 800: 3_000_000, 600: 1_500_000 }, { width: 3000, height: 4000 })
    const f = await compressImage(new Blob(['x']), 1_048_576, c.codec, write)
    // The height is rounded: 4000 × 800 / 3000 is 1066.67, so 1067. The second attempt is the last
    // one and is returned whatever its size.
    expect(c.calls).toEqual([
      [800, 1067, 0.75],
      [600, 800, 0.5],
    ])
    expect(f.size).toBe(1_500_000)
    // The rejected 800 px version never reaches `write`; only the final one does.
    expect(write).toHaveBeenCalledTimes(1)
    expect(c.close).toHaveBeenCalled()
  })

  it('scales a narrow picture up to 800 px too', async () => {
    const c = codec({ 800: 10 }, { width: 400, height: 100 })
    await compressImage(new Blob(['x']), 1_048_576, c.codec, write)
    expect(c.calls).toEqual([[800, 200, 0.75]])
  })

  it('rejects a file that is no picture and writes nothing', async () => {
    const bad = {
      decode: async () => {
        throw new Error('图片无法识别，请换一张图片')
      },
      encode: vi.fn(),
    }
    await expect(compressImage(new Blob(['%PDF-1.4']), 1000, bad, write)).rejects.toThrow('图片无法识别')
    expect(bad.encode).not.toHaveBeenCalled()
    expect(write).not.toHaveBeenCalled()
  })
})
