/**
 * Transient feedback and the standard alerts: toasts, the loading overlay, the permission banner and the
 * alert dialogs. Each shows on the overlay host above every page; closing one closes that one only, never
 * a page or another dialog that happens to lie above it.
 *
 * The rules (flags, which close is allowed, what runs first) live in the plain functions below; the views
 * at the end only draw and forward taps.
 */
import { useEffect, useState, type ChangeEvent, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { layerStyle, nav, type OverlayControl } from '@/frame'
import { testHooks } from '@/env'
import { Tool } from '@/tool/tool'
import './toast.css'

/** How long a layer takes to fade out before it leaves the overlay host. */
const FADE_MS = 200
const DEFAULT_TOAST_MS = 3000
const ICON_TEXT_MS = 1000

/** Runs `fn` once, as soon as the overlay is closed by whoever closes it (its buttons, back, a new root). */
function onceClosed(id: number, fn: () => void): void {
  if (!nav.isOverlayOpen(id)) {
    fn()
    return
  }
  const stop = nav.subscribe(() => {
    if (nav.isOverlayOpen(id)) return
    stop()
    fn()
  })
}

/**
 * An overlay of which at most one is up (the loading overlay, the permission banner): a second show while
 * it is up neither opens another nor counts, hide closes it and only it, and the flag clears however it
 * closes, so it never outlives its overlay.
 */
class SingleOverlay {
  private id: number | undefined

  get shown(): boolean {
    return this.id !== undefined
  }

  show(open: () => number): void {
    if (this.id !== undefined) return
    const id = open()
    this.id = id
    // A new root (logout, a fresh start) sweeps every dialog away, and some of them the user may close.
    onceClosed(id, () => {
      if (this.id === id) this.id = undefined
    })
  }

  hide(): void {
    const id = this.id
    if (id === undefined) return
    this.id = undefined
    nav.closeOverlay(id)
  }
}

/** Closes the overlay and removes it after its fade, also when no view is drawing it. */
function closeAndDrop(id: number): void {
  nav.closeOverlay(id)
  setTimeout(() => nav.removeOverlay(id), FADE_MS + 50)
}

// ---- toasts ----

/**
 * A short message at the centre for `duration` milliseconds (default 3 s). Every call is its own entry
 * with its own timer: toasts stack, newest on top, and neither back nor a page change removes them.
 */
export function showToast(msg: string, opts: { duration?: number } = {}): void {
  // A server reply without a message would otherwise leave an empty dark box on the screen.
  if (!msg || !msg.trim()) return
  const duration = opts.duration ?? DEFAULT_TOAST_MS
  const id = nav.showOverlay((ctl) => <ToastView ctl={ctl} msg={msg} />, { passive: true })
  setTimeout(() => closeAndDrop(id), duration)
  tellToastWatchers(msg, duration)
}

type ToastWatcher = (msg: string, durationMs: number) => void
const toastWatchers = new Set<ToastWatcher>()

function tellToastWatchers(msg: string, durationMs: number): void {
  for (const w of [...toastWatchers]) w(msg, durationMs)
}

/**
 * Hears every toast as it is shown; the returned function stops listening. A native view laid over the
 * app (the in-app web page on the phone) draws them once more above itself, where they would be hidden.
 */
export function watchToasts(watcher: ToastWatcher): () => void {
  toastWatchers.add(watcher)
  return () => toastWatchers.delete(watcher)
}

/** The check-mark toast: 1 second, a white check mark above the message. */
export function showIconText(msg: string): void {
  tellToastWatchers(msg, ICON_TEXT_MS)
  const id = nav.showOverlay((ctl) => <ToastView ctl={ctl} msg={msg} icon />, { passive: true })
  setTimeout(() => closeAndDrop(id), ICON_TEXT_MS)
}

// ---- loading overlay ----

const loading = new SingleOverlay()

/** Whether the loading overlay is up. */
export function isLoadingShown(): boolean {
  return loading.shown
}

/** The one loading overlay: a second call while it is up neither opens another nor counts. */
export function showLoading(): void {
  loading.show(() =>
    nav.showOverlay((ctl) => <LoadingView ctl={ctl} />, {
      // While a request runs the user can neither go back nor tap through.
      onBack: () => {},
    }),
  )
}

/** Closes the loading overlay, and only it, when it is up; otherwise does nothing. */
export function hideLoading(): void {
  loading.hide()
}

// ---- permission banner ----

export { PERMISSION_LOCATION_TEXT, PERMISSION_MEDIA_TEXT } from '@/tool/feedback'

const permissionBanner = new SingleOverlay()

export function isPermissionShown(): boolean {
  return permissionBanner.shown
}

/**
 * The banner that explains a permission while the system prompt is up; a second call keeps the first text.
 * The user may close it (barrier, back) before the caller's hidePermission.
 */
export function showPermission(text: string): void {
  permissionBanner.show(() =>
    openDialog(() => <PermissionBanner text={text} />, { barrier: true, back: true, top: true }),
  )
}

/** Closes the banner, and only it, when it is up. */
export function hidePermission(): void {
  permissionBanner.hide()
}

// ---- dialogs ----

interface DialogRules {
  /** A tap on the barrier closes the dialog (running no caller action). */
  barrier: boolean
  /** The back action closes the dialog (running no caller action). */
  back: boolean
  /** Aligned to the top of the screen instead of its centre. */
  top?: boolean
}

function openDialog(render: (id: number) => ReactNode, rules: DialogRules): number {
  let id = 0
  const dismiss = () => nav.closeOverlay(id)
  id = nav.showOverlay(
    (ctl) => (
      <DialogLayer ctl={ctl} onBarrier={rules.barrier ? dismiss : undefined} top={rules.top}>
        {render(ctl.id)}
      </DialogLayer>
    ),
    // A dialog the back action cannot close ends only by its own buttons, not by a way back to its page.
    { onBack: rules.back ? undefined : () => {}, stays: !rules.back },
  )
  return id
}

/** Closes the dialog and then runs the action; a tap on a dialog already closing does nothing. */
function closeThen(id: number, action?: () => void): void {
  if (!nav.isOverlayOpen(id)) return
  nav.closeOverlay(id)
  action?.()
}

/** Runs the action and then closes the dialog (for the buttons whose action reads the dialog first). */
function actThenClose(id: number, action: () => void): void {
  if (!nav.isOverlayOpen(id)) return
  action()
  nav.closeOverlay(id)
}

export interface AlertOptions {
  dec?: string
  icon?: string
  cancelText?: string
  doneText?: string
  isDone?: boolean
  isCancel?: boolean
  cancel?: () => void
  done?: () => void
}

interface FooterButton {
  label: string
  onTap: () => void
}

/**
 * The alert's buttons. One (`isDone` false): `cancelText`, closes then runs `done`. Two: `cancelText`
 * closes then runs `cancel`, `doneText` closes then runs `done`.
 */
function alertButtons(
  id: number,
  opts: Pick<AlertOptions, 'cancel' | 'done'> & { cancelText: string; doneText: string; isDone: boolean },
): FooterButton[] {
  if (!opts.isDone) return [{ label: opts.cancelText, onTap: () => closeThen(id, opts.done) }]
  return [
    { label: opts.cancelText, onTap: () => closeThen(id, opts.cancel) },
    { label: opts.doneText, onTap: () => closeThen(id, opts.done) },
  ]
}

/** "取消" and "确定", the footer of the dialogs that take input. */
function confirmButtons(onCancel: () => void, onDone: () => void): FooterButton[] {
  return [
    { label: '取消', onTap: onCancel },
    { label: '确定', onTap: onDone },
  ]
}

/**
 * The general alert, with the buttons of `alertButtons`. With `isCancel` (default) the barrier and back
 * close it too, running nothing. Returns the dialog's overlay id, so its owner can close it.
 */
export function showAlert(title: string, opts: AlertOptions = {}): number {
  const { dec, icon, cancelText = '取消', doneText = '好的', isDone = false, isCancel = true } = opts
  return openDialog(
    (id) => (
      <AlertCard
        title={title}
        dec={dec}
        icon={icon}
        buttons={alertButtons(id, { cancelText, doneText, isDone, cancel: opts.cancel, done: opts.done })}
      />
    ),
    { barrier: isCancel, back: isCancel },
  )
}

/** The alert with centred text and an optional view of the caller's under it; barrier and back always close. */
export function showAlertWithTextCenter(
  title: string,
  opts: Omit<AlertOptions, 'cancel' | 'isCancel'> & { richDec?: ReactNode } = {},
): void {
  const { dec, icon, richDec, cancelText = '取消', doneText = '好的', isDone = false } = opts
  openDialog(
    (id) => (
      <AlertCard
        title={title}
        dec={dec}
        icon={icon}
        richDec={richDec}
        center
        buttons={alertButtons(id, { cancelText, doneText, isDone, done: opts.done })}
      />
    ),
    { barrier: true, back: true },
  )
}

/** "提示" with "取消" and `doneText`: true for the right button, false otherwise. */
export function showAlertAsync(text: string | null, doneText: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answer = false
    const id = openDialog(
      (id) => (
        <AlertCard
          title="提示"
          dec={text ?? undefined}
          buttons={[
            { label: '取消', onTap: () => closeThen(id) },
            {
              label: doneText,
              onTap: () => {
                if (!nav.isOverlayOpen(id)) return
                answer = true
                nav.closeOverlay(id)
              },
            },
          ]}
        />
      ),
      { barrier: true, back: true },
    )
    // Every way of closing settles the question: its buttons, the barrier, back, or a new root.
    onceClosed(id, () => resolve(answer))
  })
}

export const PLAN_FIRST_TEXT = '发起沐禾健康同行计划'
export const PLAN_SECOND_TEXT = '发起沐禾单元创富计划'

/** The choice between the two store plans; each button closes, then runs its plan's action. */
export function showMoreAlert(msg: string, first: () => void, second: () => void): void {
  openDialog(
    (id) => (
      <div className="mh-card mh-alert">
        <img className="mh-alert-icon" src="/assets/images/icon_error.png" alt="" />
        <div className="mh-alert-title">{msg}</div>
        <div className="mh-plan-buttons">
          <button type="button" className="mh-plan-fill" onClick={() => closeThen(id, first)}>
            {PLAN_FIRST_TEXT}
          </button>
          <button type="button" className="mh-plan-outline" onClick={() => closeThen(id, second)}>
            {PLAN_SECOND_TEXT}
          </button>
        </div>
      </div>
    ),
    { barrier: true, back: true },
  )
}

/** A text the caller owns; the input alert edits it in place. */
export interface TextController {
  text: string
}

/**
 * One line of input on the caller's controller. "确定" asks `validate` (when given) and stays open with
 * the text unless it answers true; otherwise it closes, then runs `done`.
 */
export function showInputAlert(
  title: string,
  controller: TextController,
  done: () => void,
  opts: { barrierDismissible?: boolean; validate?: (text: string) => boolean } = {},
): void {
  const { barrierDismissible = true, validate } = opts
  openDialog(
    (id) => (
      <InputAlert
        title={title}
        controller={controller}
        onCancel={() => closeThen(id)}
        onDone={() => {
          if (validate && validate(controller.text) !== true) return
          closeThen(id, done)
        }}
      />
    ),
    { barrier: barrierDismissible, back: true },
  )
}

export const BIRTHDAY_RECEIVE_TEXT = '开心收下'
export const BIRTHDAY_RECEIVED_TEXT = '已经领取'

/** The birthday-gift card; its button closes and runs `done` only while the gift can be received. */
export function showBirthdayAlert(canReceive: boolean, opts: { done?: () => void } = {}): void {
  openDialog(
    (id) => (
      <div className="mh-birthday">
        <button type="button" className="mh-birthday-close" aria-label="关闭" onClick={() => closeThen(id)} />
        <button
          type="button"
          className={'mh-birthday-button' + (canReceive ? '' : ' mh-birthday-button-off')}
          aria-disabled={!canReceive}
          onClick={() => {
            if (canReceive) closeThen(id, opts.done)
          }}
        >
          {canReceive ? BIRTHDAY_RECEIVE_TEXT : BIRTHDAY_RECEIVED_TEXT}
        </button>
      </div>
    ),
    { barrier: false, back: true },
  )
}

/** Digits only, at most three: what the height and weight fields accept. */
export function bodyFigure(input: string): string {
  return input.replace(/\D+/g, '').slice(0, 3)
}

/**
 * Height and weight on the caller's controllers. "确定" runs `done` first (it reads the controllers) and
 * then closes, whatever the fields hold: range checks are the caller's.
 */
export function showHeightWightAlert(height: TextController, weight: TextController, done: () => void): void {
  openDialog(
    (id) => (
      <HeightWeightAlert
        height={height}
        weight={weight}
        onCancel={() => closeThen(id)}
        onDone={() => actThenClose(id, done)}
      />
    ),
    { barrier: true, back: true },
  )
}

/** The prize voucher's QR card; only its close icon closes it, after running `onClose`. */
export function showQrcodeWithAlert(title: string, qrSrc: string, onClose: () => void): void {
  openDialog(
    (id) => (
      <div className="mh-card mh-qr">
        <button
          type="button"
          className="mh-qr-close"
          aria-label="关闭"
          onClick={() => actThenClose(id, onClose)}
        />
        <div className="mh-qr-column">
          <div className="mh-qr-title">{title}</div>
          <img className="mh-qr-image" src={qrSrc} alt="" />
        </div>
      </div>
    ),
    { barrier: false, back: false },
  )
}

export type PermissionDeniedKind = '位置' | '麦克风' | '相机' | '相机/录音' | '相机和照片库'

/**
 * The permission-denial alerts: the titled one ("位置权限未开启" with "我知道了" and "前往设置"), and the one
 * that cannot be dismissed ("您即将使用的功能需要访问…。请在系统设置中开启权限以继续使用", single button "下一步").
 * Both open the app's settings.
 */
export function showPermissionDenied(
  kind: PermissionDeniedKind,
  opts: {
    blocking?: boolean
    /** The titled alert: false keeps it up against the back key and a tap outside (default true). */
    dismissible?: boolean
    /** Runs after "前往设置" has asked for the settings page (the voice input leaves its page then). */
    afterSettings?: () => void
    /** The way to the settings page (the system's by default). */
    openAppSettings?: () => Promise<unknown>
  } = {},
): void {
  const openSettings = () => {
    void (opts.openAppSettings ?? Tool.openAppSettings)()
    opts.afterSettings?.()
  }
  if (opts.blocking) {
    showAlert('您即将使用的功能需要访问' + kind + '。请在系统设置中开启权限以继续使用', {
      dec: '您可以稍后在设置应用中更改这个选项。',
      cancelText: '下一步',
      isCancel: false,
      done: openSettings,
    })
    return
  }
  showAlert(kind + '权限未开启', {
    dec: '您即将使用的功能需要访问' + kind + '。\n请在系统设置中开启权限以继续使用',
    cancelText: '我知道了',
    doneText: '前往设置',
    isDone: true,
    isCancel: opts.dismissible ?? true,
    done: openSettings,
  })
}

// ---- views ----

/**
 * A full-screen layer of its own on the body, in its place among the pages: a page opened while it is up
 * lies above it. Toasts (passive) keep their level above everything.
 */
function Layer(props: { ctl: OverlayControl; className: string; onTap?: () => void; children: ReactNode }) {
  const { ctl } = props
  const { id, visible } = ctl
  useEffect(() => {
    if (visible) return
    const t = setTimeout(() => nav.removeOverlay(id), FADE_MS)
    return () => clearTimeout(t)
  }, [visible, id])
  const cls = ['mh-layer', props.className, visible ? 'mh-in' : 'mh-out'].join(' ')
  return createPortal(
    <div
      className={cls}
      style={layerStyle(ctl)}
      data-overlay-id={id}
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onTap?.()
      }}
    >
      {props.children}
    </div>,
    document.body,
  )
}

function ToastView(props: { ctl: OverlayControl; msg: string; icon?: boolean }) {
  return (
    <Layer ctl={props.ctl} className="mh-toast-layer">
      {props.icon ? (
        <div className="mh-toast mh-toast-icon" role="status">
          <svg className="mh-check" viewBox="0 0 40 40" aria-hidden="true">
            <path
              d="M8 21l8 8L32 12"
              fill="none"
              stroke="#fff"
              strokeWidth="3.5"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          <div className="mh-toast-text">{props.msg}</div>
        </div>
      ) : (
        <div className="mh-toast" role="status">
          {props.msg}
        </div>
      )}
    </Layer>
  )
}

function LoadingView(props: { ctl: OverlayControl }) {
  return (
    <Layer ctl={props.ctl} className="mh-loading-layer">
      <div className="mh-loading" role="progressbar" aria-label="请稍后">
        <div className="mh-spinner" />
        <div className="mh-loading-text">请稍后</div>
      </div>
    </Layer>
  )
}

function DialogLayer(props: {
  ctl: OverlayControl
  onBarrier?: () => void
  top?: boolean
  children: ReactNode
}) {
  return (
    <Layer
      ctl={props.ctl}
      className={'mh-dialog-layer' + (props.top ? ' mh-dialog-top' : '')}
      onTap={props.onBarrier}
    >
      {props.children}
    </Layer>
  )
}

function PermissionBanner(props: { text: string }) {
  return (
    <div className="mh-card mh-permission">
      <div className="mh-permission-title">权限使用说明</div>
      <div className="mh-permission-text">{props.text}</div>
    </div>
  )
}

function AlertCard(props: {
  title: string
  dec?: string
  icon?: string
  richDec?: ReactNode
  center?: boolean
  buttons: FooterButton[]
}) {
  return (
    <div className={'mh-card mh-alert' + (props.center ? ' mh-alert-center' : '')}>
      {props.icon ? <img className="mh-alert-icon" src={props.icon} alt="" /> : null}
      {props.title ? <div className="mh-alert-title">{props.title}</div> : null}
      {props.dec ? <div className="mh-alert-dec">{props.dec}</div> : null}
      {props.richDec != null ? <div className="mh-alert-dec mh-alert-rich">{props.richDec}</div> : null}
      <Footer buttons={props.buttons} />
    </div>
  )
}

function Footer(props: { buttons: FooterButton[] }) {
  const [first, second] = props.buttons
  if (!second) {
    return (
      <div className="mh-footer-one">
        <button type="button" className="mh-pill" onClick={first.onTap}>
          {first.label}
        </button>
      </div>
    )
  }
  return (
    <div className="mh-footer-two">
      <button type="button" className="mh-footer-left" onClick={first.onTap}>
        {first.label}
      </button>
      <button type="button" className="mh-footer-right" onClick={second.onTap}>
        {second.label}
      </button>
    </div>
  )
}

/** A field on a caller's controller: it starts with the controller's text and writes each change back. */
function useControlled(controller: TextController, filter: (s: string) => string = (s) => s) {
  const [text, setText] = useState(controller.text)
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = filter(e.target.value)
    controller.text = next
    setText(next)
  }
  return { value: text, onChange }
}

function InputAlert(props: {
  title: string
  controller: TextController
  onCancel: () => void
  onDone: () => void
}) {
  const field = useControlled(props.controller)
  return (
    <div className="mh-card mh-alert mh-input-alert">
      <div className="mh-alert-title">{props.title}</div>
      <input
        className="mh-field mh-input"
        type="text"
        placeholder="请输入"
        autoFocus
        {...field}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onDone()
        }}
      />
      <Footer buttons={confirmButtons(props.onCancel, props.onDone)} />
    </div>
  )
}

function FigureRow(props: { label: string; unit: string; controller: TextController }) {
  const field = useControlled(props.controller, bodyFigure)
  return (
    <label className="mh-field mh-figure-row">
      <span className="mh-figure-label">{props.label}</span>
      <input
        className="mh-figure-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={3}
        placeholder="请输入"
        {...field}
      />
      <span className="mh-figure-unit">{props.unit}</span>
    </label>
  )
}

function HeightWeightAlert(props: {
  height: TextController
  weight: TextController
  onCancel: () => void
  onDone: () => void
}) {
  return (
    <div className="mh-card mh-alert mh-figure-alert">
      <div className="mh-alert-title">修改身高体重</div>
      <div className="mh-figure-rows">
        <FigureRow label="身高:" unit="CM" controller={props.height} />
        <FigureRow label="体重:" unit="KG" controller={props.weight} />
      </div>
      <Footer buttons={confirmButtons(props.onCancel, props.onDone)} />
    </div>
  )
}

if (testHooks && typeof window !== 'undefined') {
  Object.assign(window, {
    muheToast: {
      showToast,
      showIconText,
      showLoading,
      hideLoading,
      isLoadingShown,
      showPermission,
      hidePermission,
      isPermissionShown,
      showAlert,
      showAlertWithTextCenter,
      showAlertAsync,
      showMoreAlert,
      showInputAlert,
      showBirthdayAlert,
      showHeightWightAlert,
      showQrcodeWithAlert,
      showPermissionDenied,
    },
  })
}
