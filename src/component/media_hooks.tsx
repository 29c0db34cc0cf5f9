/**
 * Test builds only: opens the shared sheets, dialogs and media pages from the browser tests, which cannot
 * reach page objects by route. Each view is loaded when first asked for, so nothing here weighs on the
 * app's start. What the views hand back is recorded in `muheMedia.log`.
 */
import { testHooks } from '@/env'
import { definePage, importAgain, nav } from '@/frame'

/**
 * `value` stays undefined for events that carry no data, such as 'accept' and 'preview'.
 */
type Entry = { kind: string; value?: unknown }

/**
 * One array for the life of the module, exposed as `muheMedia.log`. Nothing here empties it, so
 * entries of earlier views stay in front of later ones.
 */
const log: Entry[] = []
const record = (kind: string, value?: unknown) => log.push({ kind, value })

/**
 * The player comes in as a prop because `typeof import` is only a type: the video module itself is
 * loaded by `video` below, not together with these hooks.
 */
const VideoDemo = definePage(
  'VideoDemo',
  function VideoDemo(props: { url: string; View: typeof import('./video').Video }) {
    const { View } = props
    return (
      <div style={{ padding: 16, background: '#fff', height: '100%' }}>
        <div style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 8, overflow: 'hidden' }}>
          <View url={props.url} playWidth={44} />
        </div>
      </div>
    )
  },
)

/**
 * The methods that open a view do not return the user's answer: that arrives later through
 * `record`. `vipDiscountText` and `orientation` return their value directly.
 */
export const muheMedia = {
  log,
  async vipSheet(amountText: string, discountText: string, selected: boolean) {
    const m = await importAgain(() => import('./vip_discount_sheet'))
    m.showVipDiscountSheet(amountText, discountText, selected, (v) => record('vip', v))
  },
  async vipDiscountText(ratio: number) {
    return (await importAgain(() => import('./vip_discount_sheet'))).vipDiscountText(ratio)
  },
  // Labels double as React keys, so they must be distinct.
  async choiceSheet(labels: string[]) {
    const m = await importAgain(() => import('./sheet'))
    m.showSheet(
      <div className="hook-choices">
        {labels.map((l) => (
          <div
            key={l}
            className="hook-choice"
            style={{
              height: 48,
              lineHeight: '48px',
              textAlign: 'center',
              fontSize: 16,
              background: '#fff',
              margin: '0 16px 1px',
            }}
            onClick={() => {
              // Logged before going back, so the entry exists by the time the sheet starts to
              // leave. Closing it without a tap on a label logs nothing.
              record('choice', l)
              nav.back()
            }}
          >
            {l}
          </div>
        ))}
      </div>,
    )
  },
  async wifiSheet(name: string, success: boolean, withCancel: boolean) {
    const m = await importAgain(() => import('./sheet'))
    // `success` sets both the flag and the message, so the two cannot disagree. Without
    // `withCancel` the sheet gets an undefined cancel handler.
    m.showWiFiMsgSheet(name, () => record('wifi', 'main'), success, success ? m.WIFI_OK : m.WIFI_FAILED, {
      cancel: withCancel ? () => record('wifi', 'cancel') : undefined,
    })
  },
  async webAlert(title: string, url: string, acceptDelayMs = 0) {
    const m = await importAgain(() => import('./boss_protocal'))
    return m.showWebAlert(
      title,
      url,
      (close) =>
        new Promise<void>((resolve) => {
          // Logged at once, while `close` waits for the timer: with `acceptDelayMs` 300 the
          // promise stays pending for about 300 ms after the entry, which lets a test look at the
          // alert in between. Even 0 closes in a later task, not inside the tap.
          record('accept')
          setTimeout(() => {
            close()
            resolve()
          }, acceptDelayMs)
        }),
      () => record('preview'),
    )
  },
  async fullImg(title: string, url: string) {
    ;(await importAgain(() => import('./full_img'))).showFullImg(title, url)
  },
  // A missing `index` leaves the option out altogether. The test is against undefined, so an
  // explicit 0 is still passed on.
  async slide(images: string[], index?: number) {
    ;(await importAgain(() => import('./slide_page'))).showSlidePage(
      images,
      index === undefined ? {} : { index },
    )
  },
  /** A page with thumbnails wrapped for the flight, each opening the gallery on itself. */
  async thumbs(images: string[]) {
    const m = await importAgain(() => import('./slide_page'))
    // Defined inside the call because it needs the loaded `m`; each call therefore makes a new
    // page. The address is both key and hero tag, so `images` must not repeat one.
    const Thumbs = definePage('ThumbsDemo', function ThumbsDemo() {
      return (
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: 16,
            background: '#fff',
            height: '100%',
            alignItems: 'flex-start',
          }}
        >
          {images.map((u, i) => (
            <m.HeroWidget key={u} tag={u}>
              <img
                src={u}
                alt=""
                className="hook-thumb"
                style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 6, display: 'block' }}
                onClick={() => m.showSlidePage(images, { index: i })}
              />
            </m.HeroWidget>
          ))}
        </div>
      )
    })
    // Not awaited: the hook resolves without waiting for the promise of the push.
    void nav.push(Thumbs, {})
  },
  async pdf(title: string, url: string) {
    const m = await importAgain(() => import('./pdfpage'))
    void nav.push(m.PDFPage, { title, url })
  },
  async video(url: string) {
    const m = await importAgain(() => import('./video'))
    void nav.push(VideoDemo, { url, View: m.Video })
  },
  async scan() {
    const m = await importAgain(() => import('./qrcode_scan'))
    // A page that ends without a text is logged as null, so the entry still has a value; an empty
    // string would be kept as it is.
    void nav.push<string>(m.QRCodeScan).then((text) => record('scan', text ?? null))
  },
  async orientation() {
    return (await importAgain(() => import('@/platform/orientation'))).orientation.mode
  },
}

if (testHooks) Object.assign(window, { muheMedia })
