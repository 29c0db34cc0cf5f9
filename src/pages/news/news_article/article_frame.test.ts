/*
 * Checks both sides of the article frame: which messages the page takes from it, and the document
 * put into it.
 */
import { describe, expect, it } from 'vitest'
import { articleDocument, readFrameMessage } from './article_frame'

// Each pair is a message and what is read from it. Zero is a sound height, while a negative,
// non-finite or text one gives null; a picture address must parse as http or https; an unknown
// name is refused whatever its argument.
describe('messages from the article frame', () => {
  it.each([
    [
      { name: 'getHeight', arg: 812.5 },
      { name: 'getHeight', arg: 812.5 },
    ],
    [
      { name: 'getHeight', arg: 0 },
      { name: 'getHeight', arg: 0 },
    ],
    [{ name: 'getHeight', arg: -1 }, null],
    [{ name: 'getHeight', arg: '800' }, null],
    [{ name: 'getHeight', arg: Infinity }, null],
    [{ name: 'getHeight', arg: NaN }, null],
    [
      { name: 'previewImage', arg: 'https://oss.example/a.jpg' },
      { name: 'previewImage', arg: 'https://oss.example/a.jpg' },
    ],
    [
      { name: 'previewImage', arg: 'http://127.0.0.1:4020/oss/a.jpg' },
      { name: 'previewImage', arg: 'http://127.0.0.1:4020/oss/a.jpg' },
    ],
    [{ name: 'previewImage', arg: 'javascript:alert(1)' }, null],
    [{ name: 'previewImage', arg: 'data:image/png;base64,AAAA' }, null],
    [{ name: 'previewImage', arg: 'not a url' }, null],
    [{ name: 'openRoute', arg: '/login' }, null],
    ['getHeight', null],
    [null, null],
  ])('%j → %j', (data, out) => {
    expect(readFrameMessage(data)).toEqual(out)
  })
})

describe('the frame document', () => {
  it('holds the article unchanged, then our script', () => {
    const body = '<p>正文</p><img src="https://x/a.jpg">'
    const doc = articleDocument(body)
    expect(doc.startsWith('<!DOCTYPE html>')).toBe(true)
    expect(doc).toContain('content="width=device-width, initial-scale=1.0"')
    // The script has to follow the body directly: it looks up the pictures as it runs, and finds
    // just those already parsed.
    expect(doc).toContain(`<body>${body}</body><script>`)
    expect(doc).toMatch(/getHeight[\s\S]*DOMContentLoaded[\s\S]*load[\s\S]*previewImage/)
  })
})
