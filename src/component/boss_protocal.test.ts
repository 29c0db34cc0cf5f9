import { describe, expect, it, vi } from 'vitest'
import { atDocumentEnd, documentSource } from './boss_protocal'

// The UI kit's views are not drawn here; only the rules are tested.
vi.mock('antd-mobile', () => ({}))

describe('end of the document', () => {
  it.each([
    // scrollHeight, lower edge of the visible area, reached
    [2000, 1000, false],
    [2000, 1984, false],
    [2000, 1985, true],
    [2000, 2000, true],
    // a document shorter than the frame: its end is in view at once
    [600, 800, true],
  ])('height %i seen to %i: %s', (scrollHeight, scrollTop, reached) => {
    expect(atDocumentEnd({ scrollHeight, scrollTop, clientHeight: 0 })).toBe(reached)
  })
})

describe('document source', () => {
  const base = '<base href="https://h5.muhe.example/doc/a.html" target="_blank">'

  it.each([
    [
      '<html><head><title>t</title></head><body>x</body></html>',
      `<html><head>${base}<title>t</title></head><body>x</body></html>`,
    ],
    ['<HTML lang="zh"><BODY>x</BODY></HTML>', `<HTML lang="zh"><head>${base}</head><BODY>x</BODY></HTML>`],
    ['<p>x</p>', `<head>${base}</head><p>x</p>`],
    ['<html><header>h</header></html>', `<html><head>${base}</head><header>h</header></html>`],
  ])('puts the base address first in %s', (html, out) => {
    expect(documentSource(html, 'https://h5.muhe.example/doc/a.html')).toBe(out)
  })

  it('escapes the address inside the attribute', () => {
    expect(documentSource('<p>x</p>', 'https://h5.muhe.example/a"><script>x</script>')).toBe(
      '<head><base href="https://h5.muhe.example/a&quot;&gt;&lt;script&gt;x&lt;/script&gt;" target="_blank"></head><p>x</p>',
    )
  })
})
