// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Empty } from './empty'
import { Avatar, ImgNet, imgNetUrl, PLACEHOLDER_COLORS, placeholderColor } from './img_net'

globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Mounts the node in a detached element and returns that element once the first effects have run.
 * The root is left mounted for the test to work on, and its unmounting is queued for afterEach.
 */
async function render(node: React.ReactNode): Promise<HTMLDivElement> {
  const host = document.createElement('div')
  const root = createRoot(host)
  await act(async () => {
    root.render(node)
    // ImgNet settles its address through a promise chain started in an effect. Waiting one timer
    // turn inside act lets callbacks already queued run, and their state updates are flushed
    // before the test looks.
    await new Promise((r) => setTimeout(r, 0))
  })
  cleanups.push(() => act(() => root.unmount()))
  return host
}
const cleanups: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no root is unmounted a second time
  // after a later test.
  cleanups.splice(0).forEach((f) => f())
  // The document element is shared by the tests, so a dark class left on it would carry over into
  // the next one.
  document.documentElement.classList.remove('dark')
})

describe('ImgNet', () => {
  // The second row pins that the suffix is appended unchanged, giving a second question mark; the
  // third that no width leaves the address alone.
  it.each([
    ['https://oss/a.png', 300, 'https://oss/a.png?x-oss-process=image/resize,w_300/quality,q_80'],
    ['https://oss/a.png?v=2', 450, 'https://oss/a.png?v=2?x-oss-process=image/resize,w_450/quality,q_80'],
    ['https://oss/a.png', undefined, 'https://oss/a.png'],
  ])('%s with resize %s requests %s', (src, resize, url) => {
    expect(imgNetUrl(src, resize)).toBe(url)
  })

  it('picks each placeholder colour from the table, afresh per draw', async () => {
    // With eight colours, i / 8 + 0.01 times 8 is i + 0.08, which floors to i, so each entry is
    // hit once and in table order.
    expect(PLACEHOLDER_COLORS.map((_, i) => placeholderColor(() => i / 8 + 0.01))).toEqual([
      ...PLACEHOLDER_COLORS,
    ])
    // 0.9999 * 8 = 7.9992 floors to 7, the last entry.
    expect(placeholderColor(() => 0.9999)).toBe('#EAEAEF')
    const host = await render(<ImgNet src="https://oss/slow.png" width={100} height={80} />)
    const box = host.querySelector<HTMLElement>('.img-net')!
    expect(box.style.width).toBe('calc(100px * var(--s, 1))')
    const bg = host.querySelector<HTMLElement>('.img-net-placeholder')!.style.background
    // The colour is random here, so only its membership in the table can be checked.
    expect(PLACEHOLDER_COLORS.map((c) => c.toLowerCase())).toContain(rgbToHex(bg))
  })
})

describe('ImgNet fading in', () => {
  // ImgNet takes a picture as present only when complete is true and naturalWidth is not 0, so
  // both are stubbed together. The getters sit on the shared prototype, so each test here sets
  // them before its first render.
  const stubImage = (complete: boolean) => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(complete ? 300 : 0)
  }

  it('shows a picture the browser has already at once, without fading it in', async () => {
    stubImage(true)
    const host = await render(<ImgNet src="/assets/a.png" width={100} height={80} />)
    expect(host.querySelector('img')!.className).toBe('img-net-img img-net-shown img-net-instant')
    expect(host.querySelector('.img-net-placeholder')).toBeNull()
  })

  it('draws a picture loaded before in this run shown from its first build', async () => {
    stubImage(false)
    // The record of loaded addresses belongs to the module and outlasts a test, so each test in
    // this group uses an address of its own.
    const first = await render(<ImgNet src="/assets/c.png" width={100} height={80} />)
    await act(async () => first.querySelector('img')!.dispatchEvent(new Event('load')))
    const again = await render(<ImgNet src="/assets/c.png" width={100} height={80} />)
    expect(again.querySelector('img')!.className).toBe('img-net-img img-net-shown img-net-instant')
    expect(again.querySelector('.img-net-placeholder')).toBeNull()
    // Its own load leaves it as it is drawn.
    await act(async () => again.querySelector('img')!.dispatchEvent(new Event('load')))
    // The load handler skips setLoaded for an address known at build. Setting it would make loaded
    // equal the address while instant stays null, and the instant class would be dropped.
    expect(again.querySelector('img')!.className).toBe('img-net-img img-net-shown img-net-instant')
  })

  it('asks for the new picture when its address changes, and fades that one in', async () => {
    stubImage(false)
    const host = document.createElement('div')
    const root = createRoot(host)
    cleanups.push(() => act(() => root.unmount()))
    await act(async () => root.render(<ImgNet src="/assets/e.png" width={100} height={80} />))
    expect(host.querySelector('img')!.getAttribute('src')).toBe('/assets/e.png')
    await act(async () => host.querySelector('img')!.dispatchEvent(new Event('load')))
    // Rendering into the same root keeps the component's state, so loaded still names e.png; it
    // does not match f.png, and the new picture starts unshown.
    await act(async () => root.render(<ImgNet src="/assets/f.png" width={100} height={80} />))
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    const img = host.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/assets/f.png')
    expect(img.className).toBe('img-net-img')
    await act(async () => img.dispatchEvent(new Event('load')))
    expect(img.className).toBe('img-net-img img-net-shown')
  })

  it('shows each copy of a picture put in the page twice before either had loaded', async () => {
    stubImage(false)
    const one = await render(<ImgNet src="/assets/d.png" width={100} height={80} />)
    const two = await render(<ImgNet src="/assets/d.png" width={100} height={80} />)
    await act(async () => one.querySelector('img')!.dispatchEvent(new Event('load')))
    // The first copy's load has already recorded the address, but the second has not been drawn
    // again since. Its handler still holds known as false and so calls setLoaded; without that its
    // placeholder would stay.
    await act(async () => two.querySelector('img')!.dispatchEvent(new Event('load')))
    for (const host of [one, two]) {
      expect(host.querySelector('img')!.className).toBe('img-net-img img-net-shown')
      expect(host.querySelector('.img-net-placeholder')).toBeNull()
    }
  })

  it('fades in a picture that arrives after it is put in the page', async () => {
    stubImage(false)
    const host = await render(<ImgNet src="/assets/b.png" width={100} height={80} />)
    const img = host.querySelector('img')!
    expect(img.className).toBe('img-net-img')
    expect(host.querySelector('.img-net-placeholder')).not.toBeNull()
    await act(async () => img.dispatchEvent(new Event('load')))
    expect(img.className).toBe('img-net-img img-net-shown')
  })
})

describe('Avatar', () => {
  it.each([undefined, '', 'null'])('falls back to the logo for %j, clipped with the radius', async (src) => {
    const host = await render(<Avatar src={src} size={42} radius={22} resizeWidth={100} />)
    expect(host.querySelector('img')!.getAttribute('src')).toBe('/assets/images/logo.png')
    expect(host.querySelector<HTMLElement>('.avatar')!.style.borderRadius).toBe('calc(22px * var(--s, 1))')
  })

  it('draws any other address as a network picture with its resize width', async () => {
    const host = await render(<Avatar src="https://oss/u.png" size={42} resizeWidth={150} />)
    // data-src carries the requested address whatever the image cache resolves it to, so the check
    // does not depend on the cache.
    expect(host.querySelector('.img-net')!.getAttribute('data-src')).toBe(imgNetUrl('https://oss/u.png', 150))
  })
})

describe('Empty', () => {
  it.each([
    [false, '/assets/images/empty.png'],
    [true, '/assets/images/b_empty.png'],
  ])('dark theme %s shows %s', async (dark, src) => {
    // The class goes on before the render so that the first draw already finds it.
    if (dark) document.documentElement.classList.add('dark')
    const host = await render(<Empty />)
    expect(host.querySelector('img')!.getAttribute('src')).toBe(src)
  })
})

/**
 * Turns the rgb() form a style may read back as into lower-case hex: rgb(250, 249, 222) becomes
 * #faf9de. One-digit parts are padded, and text of another form is only lower-cased.
 */
function rgbToHex(rgb: string): string {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(rgb)
  if (!m) return rgb.toLowerCase()
  return (
    '#' +
    m
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  )
}
