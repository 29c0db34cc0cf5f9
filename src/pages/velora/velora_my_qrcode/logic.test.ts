/*
 * Checks how the member link is built and when its QR picture is drawn, using a stubbed generator
 * that records each text and can be told to fail.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/session/user', () => ({ User: { clubUser: {} } }))
const qr = vi.hoisted(() => ({ texts: [] as string[], fail: false }))
vi.mock('@/tool/tool', () => ({
  Tool: {
    generateQrCode: (t: string) => {
      qr.texts.push(t)
      return qr.fail ? Promise.reject(new Error('too long')) : Promise.resolve('data:image/png;base64,AA')
    },
  },
}))

const { clubLink, VeloraMyQRCodeLogic } = await import('./logic')

describe('the programme link', () => {
  // The second id holds `&` and `=`; they must arrive encoded, or the id would add a second `type`
  // parameter to the link.
  it.each([
    ['123', 'https://www.muhe.example/app?type=clubUser&userId=123'],
    ['1&type=goods', 'https://www.muhe.example/app?type=clubUser&userId=1%26type%3Dgoods'],
    ['', ''],
  ])('member %s', (id, link) => {
    expect(clubLink(id, 'https://www.muhe.example')).toBe(link)
  })

  it('is drawn once, when the page opens; a member without an id gets no code', async () => {
    qr.texts = []
    const logic = new VeloraMyQRCodeLogic({ userId: 10086 })
    logic.onInit()
    await Promise.resolve()
    await Promise.resolve()
    expect(qr.texts).toHaveLength(1)
    expect(qr.texts[0]).toMatch(/\/app\?type=clubUser&userId=10086$/)
    expect(logic.qrImage).toBe('data:image/png;base64,AA')
    const none = new VeloraMyQRCodeLogic({})
    none.onInit()
    // Still 1 in total: an empty link returns before the generator is called.
    expect(qr.texts).toHaveLength(1)
  })

  it('a code that cannot be drawn leaves the page without one', async () => {
    qr.fail = true
    const logic = new VeloraMyQRCodeLogic({ userId: '7' })
    logic.onInit()
    // A timer turn lets the rejection reach its handler before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(logic.qrImage).toBeUndefined()
    qr.fail = false
  })
})
