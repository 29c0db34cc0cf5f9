/**
 * The dev build's outcome sheet: where the browser has no SDK to call, the developer plays what the SDK
 * would have answered. Plain DOM above everything the app draws, since a platform layer shows no view of
 * the app's own; it says on its first line that it stands in for the real SDK.
 */
import { screenOverApp } from '@/frame'
import type { StandinSheet, StandinSheetOptions } from './types'

const STYLE_ID = 'standin-sheet-style'

const CSS = `
.standin-sheet{position:fixed;inset:0;z-index:20000;display:flex;flex-direction:column;justify-content:flex-end;
  font-family:system-ui,-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
.standin-sheet-mask{position:absolute;inset:0;background:rgba(0,0,0,.45)}
.standin-sheet-panel{position:relative;box-sizing:border-box;width:100%;max-height:85%;overflow-y:auto;
  padding:16px 16px calc(16px + env(safe-area-inset-bottom));border-radius:16px 16px 0 0;
  background:var(--card-bg,#fff);color:var(--text-color,#181818);box-shadow:0 -4px 20px rgba(0,0,0,.12)}
.standin-sheet-badge{display:inline-block;margin-bottom:12px;padding:4px 10px;border:1px dashed #e6a23c;
  border-radius:6px;background:rgba(230,162,60,.12);color:#c27c0e;font-size:12px;line-height:18px}
.standin-sheet-title{font-size:17px;font-weight:700;line-height:24px}
.standin-sheet-text{margin-top:6px;font-size:14px;line-height:20px;color:var(--sub-text,#999);
  word-break:break-all}
.standin-sheet-options{display:flex;flex-direction:column;gap:10px;margin-top:16px}
.standin-sheet-option{box-sizing:border-box;width:100%;min-height:48px;padding:0 16px;border:1px solid #d9d9d9;
  border-radius:10px;background:transparent;color:inherit;font-size:16px;cursor:pointer}
.standin-sheet-option[data-tone=primary]{border-color:var(--brand,#3b9a5c);background:var(--brand,#3b9a5c);color:#fff}
.standin-sheet-option[data-tone=danger]{border-color:#e5484d;color:#e5484d}
.standin-sheet-shield{position:absolute;inset:0;z-index:1}
`

let current: { dismiss: () => void } | undefined

/**
 * How long a sheet takes no taps from its first frame on, as the app's own dialogs: the last tap of a
 * double or triple tap on the button that opened it would otherwise choose an outcome (or close it) the
 * moment it appears.
 */
export const SHEET_OPENING_MS = 250

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Shows one sheet; one that is still up gives way to it as if closed without a choice, since the real
 * SDKs run one request at a time.
 */
export function showStandinSheet<T>(opts: StandinSheetOptions<T>): StandinSheet<T> {
  current?.dismiss()
  ensureStyle()
  let resolve: (v: T) => void = () => {}
  const result = new Promise<T>((r) => (resolve = r))
  let open = true

  const badge = `开发版模拟：此处代替${opts.standsFor}`
  const root = el('div', 'standin-sheet')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', badge)
  const mask = el('div', 'standin-sheet-mask')
  const panel = el('div', 'standin-sheet-panel')
  panel.append(el('div', 'standin-sheet-badge', badge), el('div', 'standin-sheet-title', opts.title))
  if (opts.text) panel.append(el('div', 'standin-sheet-text', opts.text))
  const list = el('div', 'standin-sheet-options')
  for (const o of opts.outcomes) {
    const b = el('button', 'standin-sheet-option', o.label)
    b.type = 'button'
    if (o.tone) b.dataset.tone = o.tone
    b.addEventListener('click', (e) => {
      e.stopPropagation()
      answer(o.value)
    })
    list.append(b)
  }
  panel.append(list)
  const shield = el('div', 'standin-sheet-shield')
  root.append(mask, panel, shield)
  const lift = () => setTimeout(() => shield.remove(), SHEET_OPENING_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(lift)
  else lift()
  // Taps and keys end here: the page below is the app, which waits for the SDK's answer.
  for (const type of ['click', 'pointerdown', 'touchstart'] as const) {
    root.addEventListener(type, (e) => e.stopPropagation())
  }
  mask.addEventListener('click', () => answer(opts.dismissed))
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') answer(opts.dismissed)
  }
  // The back button leaves the SDK's screen without a choice. Where the facility has a screen of its own,
  // the back ends there: the screen lays a history entry of its own over the app's, and the app leaves the
  // pops alone while the screen is there (`screenOverApp`); the screen closed another way takes its entry
  // away again, and that pop is its own too. Otherwise the app below takes the back as well.
  const over = opts.ownScreen ? screenOverApp() : undefined
  let entryLaid = false
  if (over) {
    history.pushState({ standinScreen: true }, '')
    entryLaid = true
  }
  const onBack = () => {
    entryLaid = false
    answer(opts.dismissed)
  }
  document.addEventListener('keydown', onKey)
  window.addEventListener('popstate', onBack)
  document.body.appendChild(root)

  function remove(): boolean {
    if (!open) return false
    open = false
    document.removeEventListener('keydown', onKey)
    window.removeEventListener('popstate', onBack)
    if (entryLaid && over) {
      entryLaid = false
      // Released once the app has let this pop go by.
      window.addEventListener('popstate', over, { once: true })
      history.back()
    } else over?.()
    root.remove()
    if (current === entry) current = undefined
    return true
  }
  function answer(v: T): void {
    if (remove()) resolve(v)
  }
  const entry = { dismiss: () => answer(opts.dismissed) }
  current = entry

  return {
    result,
    close: () => void remove(),
    get isOpen() {
      return open
    },
  }
}
