/*
 * Checks that the browser's temporary files keep name, type and size, and that names which are not
 * bare are refused.
 */
import { describe, expect, it } from 'vitest'
import { WebTempFiles } from './web'

describe('temporary files', () => {
  const files = new WebTempFiles()

  it('yields a File of that name and type', async () => {
    const f = await files.writeTemp('compressed_image.jpg', new Blob(['abc'], { type: 'image/jpeg' }))
    expect([f.name, f.type, f.size]).toEqual(['compressed_image.jpg', 'image/jpeg', 3])
  })

  // ".." passes the character pattern and is caught by its own comparison.
  it.each(['../prefs.xml', 'a/b.jpg', '..', '', 'x\\y.jpg'])('refuses the path %j', async (name) => {
    await expect(files.writeTemp(name, new Blob(['x']))).rejects.toThrow()
  })
})
