/**
 * The dark data sheets of the business side: one frame (title, close icon, body, "提交"), the label row
 * and input field their forms are made of, the explanation alert, and the person sheet that looks a user
 * up by phone before the user is added to a store, a plan or a region.
 *
 * A sheet closes only when its submit says so; while a submit runs, further taps on "提交" are ignored.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react'
import { openBottomSheet } from '@/component/sheet'
import { showAlert } from '@/component/toast'
import type { OverlayControl } from '@/frame'
import { PartnerLookup, type PartnerKind, type PersonResult } from './partner_lookup'
import { singleFlight, type SheetSubmit } from './sheet_flow'
import './store_sheets.css'

export { singleFlight, type SheetSubmit }

/** The text of one sheet field, owned by the sheet's caller so that it outlives a reopened sheet. */
export interface FieldController {
  text: string
}

function SheetFrame(props: {
  ctl: OverlayControl
  title: string
  onSubmit: SheetSubmit
  children: ReactNode
}) {
  const submit = useRef(singleFlight(props.onSubmit)).current
  const [busy, setBusy] = useState(false)
  const tap = async () => {
    setBusy(true)
    const ok = await submit()
    setBusy(false)
    if (ok) props.ctl.close()
  }
  return (
    <div
      className="data-sheet"
      onClick={(e) => {
        // A tap outside a field takes the focus away, so the keyboard closes.
        const t = e.target as HTMLElement
        if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
          document.activeElement.blur()
      }}
    >
      <div className="data-sheet-head">
        <div className="data-sheet-title">{props.title}</div>
        <button type="button" className="data-sheet-close" aria-label="关闭" onClick={props.ctl.close}>
          <img src="/assets/images/close_icon.png" alt="" />
        </button>
      </div>
      <div className="data-sheet-body">{props.children}</div>
      <button type="button" className="data-sheet-submit" aria-busy={busy} onClick={() => void tap()}>
        提交
      </button>
    </div>
  )
}

/** Opens the dark frame around `body`; `onSubmit` returns true to close it. Returns the overlay id. */
export function showSheetData(
  title: string,
  body: ReactNode | (() => ReactNode),
  onSubmit: SheetSubmit,
): number {
  return openBottomSheet(
    (ctl) => (
      <SheetFrame ctl={ctl} title={title} onSubmit={onSubmit}>
        {typeof body === 'function' ? body() : body}
      </SheetFrame>
    ),
    'data-sheet-popup',
  )
}

/** A label row with the orange mark of a required field. */
export function dataTit(label: string): ReactNode {
  return (
    <div className="data-tit" key={'tit-' + label}>
      <span>{label}</span>
      <span className="data-tit-star">*</span>
    </div>
  )
}

export interface DataTextFieldProps {
  controller: FieldController
  hint: string
  /** "text" or "numeric" (the keyboard shown). */
  keyboard?: 'text' | 'numeric' | 'tel'
  /** A refused text leaves the field as it was. */
  filter?: (text: string) => boolean
  onChanged?: (text: string) => void
}

/** The dark input field; keeps its text in the caller's controller. */
export function DataTextField(props: DataTextFieldProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const { controller } = props
  return (
    <input
      className="data-text-field"
      value={controller.text}
      placeholder={props.hint}
      inputMode={props.keyboard === 'numeric' || props.keyboard === 'tel' ? 'numeric' : 'text'}
      onChange={(e) => {
        const text = e.target.value
        if (props.filter && !props.filter(text)) return
        controller.text = text
        rebuild()
        props.onChanged?.(text)
      }}
    />
  )
}

export function dataTextField(
  controller: FieldController,
  hint: string,
  keyboard: DataTextFieldProps['keyboard'] = 'text',
  filter?: (text: string) => boolean,
): ReactNode {
  return <DataTextField controller={controller} hint={hint} keyboard={keyboard} filter={filter} />
}

/** Digits and "." only: the floor area and other decimal figures. */
export const decimalFilter = (text: string): boolean => /^[0-9.]*$/.test(text)

/** The explanation alert; an empty message shows nothing. */
export function tipsMsgShowAlert(title: string, message: string): void {
  if (message === '') return
  showAlert(title, { icon: '/assets/images/icon_error.png', dec: message, cancelText: '确定' })
}

function PersonBody(props: { lookup: PartnerLookup; title: string; onRedraw: (fn: () => void) => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const { lookup } = props
  props.onRedraw(rebuild)
  const p = lookup.person
  const icon =
    p.status === 0
      ? null
      : p.status === 1
        ? '/assets/images/icon_plan_pass.png'
        : '/assets/images/icon_plan_warning.png'
  return (
    <div className="person-sheet">
      {dataTit('手机号')}
      <div className="person-phone">
        <input
          className="data-text-field"
          placeholder="请输入手机号"
          inputMode="numeric"
          aria-label="手机号"
          value={lookup.phoneText}
          onChange={(e) => {
            if (lookup.changePhone(e.target.value)) rebuild()
          }}
        />
        {icon && (
          <img
            className="person-status"
            src={icon}
            alt={p.status === 1 ? '可添加' : '不可添加'}
            role="button"
            onClick={() => {
              if (p.status !== 1) tipsMsgShowAlert(props.title, p.tipsMsg)
            }}
          />
        )}
      </div>
      {dataTit('姓名')}
      <div className="person-name">{p.realName}</div>
    </div>
  )
}

/**
 * The person sheet: the phone is checked once it has 11 digits; only a person the gateway allows
 * (status 1) is handed to `onSubmit` and closes the sheet.
 */
export function showSheetPartnerName(
  title: string,
  id: string,
  kind: PartnerKind,
  onSubmit: (person: PersonResult) => void | boolean | Promise<void | boolean>,
): number {
  let redraw = () => {}
  const lookup = new PartnerLookup(kind, id, (person) => {
    redraw()
    tipsMsgShowAlert(title, person.tipsMsg)
  })
  return showSheetData(
    title,
    () => <PersonBody lookup={lookup} title={title} onRedraw={(fn) => (redraw = fn)} />,
    async () => {
      if (!lookup.canSubmit) return false
      const r = await onSubmit({ ...lookup.person })
      return r !== false
    },
  )
}
