/*
 * Checks how upload keys are built and how a mixed list is sent, with the HTTP layer, user id and
 * storage base replaced by fixed fakes. The fake upload records each form in `posts` and answers
 * 1, or 0 at the index `h.failAt`. Both are reset before each test, while the module's last stamp
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const posts: Array<Record<string, unknown>> = []
/**
 * Hoisted because `vi.mock` factories run ahead of the module's own statements. The value -1
 * matches no post index, so uploads succeed by default.
 */
const h = vi.hoisted(() => ({ failAt: -1 }))
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(),
  uploadFile: (_url: string, form: Record<string, unknown>) => {
    posts.push(form)
    return Promise.resolve(posts.length - 1 === h.failAt ? 0 : 1)
  },
}))
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '42' } }))
vi.mock('@/env', () => ({ Env: { ossUrl: 'https://oss.example' } }))

const { mediaExtension, objectName, keyOfAddress, uploadEntries } = await import('./store_upload')

const picked = (name: string, type = 'image/jpeg') => ({
  kind: type.startsWith('video') ? ('video' as const) : ('image' as const),
  name,
  width: 0,
  height: 0,
  file: () => Promise.resolve(new Blob(['x'], { type })),
})
const form = { dir: 'app/10/', host: 'http://h/oss/upload', policy: 'p', ossAccessKeyId: 'k', signature: 's' }

beforeEach(() => {
  posts.length = 0
  h.failAt = -1
})

describe('extension of a picked name', () => {
  it.each([
    ['IMG_1.JPG', 'image/jpeg', 'image', 'jpg'],
    ['clip.Mp4', 'video/mp4', 'video', 'mp4'],
    ['a.jp?g/../x', 'image/png', 'image', 'png'],
    ['noext', 'video/quicktime', 'video', 'mov'],
    ['x.toolongext', '', 'video', 'mp4'],
    ['x.', '', 'image', 'jpg'],
  ] as const)('%s (%s)', (name, type, kind, ext) => expect(mediaExtension(name, type, kind)).toBe(ext))
})

describe('object names', () => {
  it('stay unique within one millisecond and only move forward', () => {
    const a = objectName('jpg', 1_700_000_000_000)
    const b = objectName('jpg', 1_700_000_000_000)
    // An earlier clock still moves the stamp on: the three calls use 1700000000000, then ...001,
    // then ...002.
    const c = objectName('jpg', 1_600_000_000_000)
    expect(new Set([a, b, c]).size).toBe(3)
    // The digits of 1700000000000 reversed give 0000000000071. This holds while no earlier test
    // has taken a later stamp.
    expect(a).toBe('42_0000000000071.jpg')
  })
})

describe('uploadEntries', () => {
  it('keeps the order, keys stored addresses and uploads picked files with the text fields first', async () => {
    const keys = await uploadEntries(form, [
      'https://oss.example/app/10/old.jpg',
      picked('b.png', 'image/png'),
    ])
    expect(keys?.[0]).toBe('app/10/old.jpg')
    expect(keys?.[1]).toMatch(/^app\/10\/42_\d+\.png$/)
    expect(posts).toHaveLength(1)
    expect(Object.keys(posts[0])).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
      'file',
    ])
    // A string pattern in `replace` takes out the first match, so the second base stays in the
    // key.
    expect(keyOfAddress('https://oss.example/x/https://oss.example/y')).toBe('x/https://oss.example/y')
  })
  it('stops at the first failed upload', async () => {
    h.failAt = 0
    expect(await uploadEntries(form, [picked('a.jpg'), picked('b.jpg')])).toBeNull()
    expect(posts).toHaveLength(1)
  })
})
