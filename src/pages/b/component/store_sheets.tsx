/**
 * The dark data sheets of the business side: one frame (title, close icon, body, "提交"), the label row
 * and input field their forms are made of, the explanation alert, and the person sheet that looks a user
 * up by phone before the user is added to a store, a plan or a region.
 *
 * A sheet closes only when its submit says so; while a submit runs, further taps on "提交" are ignored.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react'
import { openBottomSheet } from '@/component/sheet'
import { ImgNet } from '@/component/img_net'
import { openMediaViewer } from '@/component/media_viewer'
import { nav, type OverlayControl } from '@/frame'
import { showAlert } from '@/component/toast'
import { amapWebBase, serviceKeys, testHooks } from '@/env'
import type { PickedMedia } from '@/platform/media_picker'
import { pickOneMedia, type MediaKindCode } from './media_source'
import { buildQuery } from '@/tool/url'
import type { UploadEntry } from './store_upload'
import type { JsonMap } from '@/tool/json'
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
    p.status === 0 ? null : p.status === 1 ? '/assets/images/icon_check.png' : '/assets/images/icon_error.png'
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

/** The name sheet: any non-empty name; the naming rule is shown, not enforced. */
export function showSheetCottageName(
  nameC: FieldController,
  submit: () => boolean | Promise<boolean>,
): number {
  return showSheetData(
    '小屋名称',
    <>
      {dataTit('小屋名称')}
      {dataTextField(nameC, '请按规范输入小屋名称')}
      <div className="data-rule">规范:X省X市沐禾健康小屋(XXX店)</div>
    </>,
    () => (nameC.text === '' ? false : submit()),
  )
}

/** The company bank account: four fields, the checks are the caller's submit. */
export function showSheetBusinessAccount(
  c: readonly [FieldController, FieldController, FieldController, FieldController],
  submit: () => boolean | Promise<boolean>,
): number {
  return showSheetData(
    '对公账户',
    <>
      {dataTit('公司名称')}
      {dataTextField(c[0], '请输入营业执照上公司名称')}
      {dataTit('纳税人识别号')}
      {dataTextField(c[1], '请输入纳税人识别号')}
      {dataTit('开户行')}
      {dataTextField(c[2], '请输入开户行')}
      {dataTit('开户账号')}
      {dataTextField(c[3], '请输入开户账号', 'numeric')}
    </>,
    submit,
  )
}

export { pickOneMedia, type MediaKindCode }

/** A preview address for a picked file, released when the tile goes away. */
function usePickedUrl(entry: UploadEntry): string {
  const [url, setUrl] = useState(typeof entry === 'string' ? entry : '')
  useEffect(() => {
    if (typeof entry === 'string') {
      setUrl(entry)
      return
    }
    let made = ''
    let live = true
    entry.file().then(
      (blob) => {
        if (!live) return
        made = URL.createObjectURL(blob)
        setUrl(made)
      },
      () => {},
    )
    return () => {
      live = false
      if (made) URL.revokeObjectURL(made)
    }
  }, [entry])
  return url
}

function isVideoEntry(entry: UploadEntry, kind: MediaKindCode): boolean {
  return typeof entry === 'string' ? kind === '2' : entry.kind === 'video'
}

function MediaView(props: { url: string; video: boolean; className: string }) {
  if (props.url === '') return <div className={props.className} />
  return props.video ? (
    <video className={props.className} src={props.url} muted playsInline preload="metadata" />
  ) : props.url.startsWith('blob:') ? (
    <img className={props.className} src={props.url} alt="" />
  ) : (
    <ImgNet className={props.className} src={props.url} fit="contain" />
  )
}

function MediaTile(props: { entry: UploadEntry; kind: MediaKindCode; onDelete: () => void }) {
  const url = usePickedUrl(props.entry)
  const video = isVideoEntry(props.entry, props.kind)
  return (
    <div className="media-tile" data-testid="media-tile">
      <div
        className="media-thumb"
        role="button"
        aria-label="查看"
        onClick={() => {
          if (url !== '') openMediaViewer(url, video)
        }}
      >
        <MediaView url={url} video={video} className="media-thumb-view" />
      </div>
      <img
        className="media-del"
        src="/assets/images/icon_close.png"
        alt="删除"
        role="button"
        onClick={props.onDelete}
      />
    </div>
  )
}

function AddTile(props: { kind: MediaKindCode; onAdd: (m: PickedMedia) => void }) {
  const busy = useRef(false)
  return (
    <div
      className="media-add"
      role="button"
      aria-label="上传资料"
      onClick={() => {
        if (busy.current) return
        busy.current = true
        // Pictures may also be taken with the camera; videos come from the library only.
        void pickOneMedia(props.kind, { camera: props.kind === '1' })
          .then((m) => m && props.onAdd(m))
          .finally(() => (busy.current = false))
      }}
    >
      <img src="/assets/images/camera_icon.png" alt="" />
      <span>上传资料</span>
    </div>
  )
}

/** A row of media tiles over one working list, with the add tile while it holds fewer than `max`. */
function MediaRow(props: { list: UploadEntry[]; kind: MediaKindCode; max: number; wrap?: boolean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const { list } = props
  return (
    <div className={props.wrap ? 'media-row media-row-wrap' : 'media-row'}>
      {list.map((e, i) => (
        <MediaTile
          key={typeof e === 'string' ? 's:' + e + ':' + i : 'p:' + i + ':' + e.name}
          entry={e}
          kind={props.kind}
          onDelete={() => {
            list.splice(i, 1)
            rebuild()
          }}
        />
      ))}
      {list.length < props.max && (
        <AddTile
          kind={props.kind}
          onAdd={(m) => {
            if (list.length >= props.max) return
            list.push(m)
            rebuild()
          }}
        />
      )}
    </div>
  )
}

export const AREA_SHEET_TITLE = '可证明实际空间的资料'

/**
 * The upload sheet for up to three pictures (kind "1") or videos (other kinds). It works on a copy of
 * `items`; an empty list keeps it open, otherwise `onSubmit` gets the list and its answer closes it.
 */
export function showSheetUploadImg(
  title: string,
  label: string,
  kind: string,
  onSubmit: (list: UploadEntry[]) => boolean | Promise<boolean>,
  items: readonly UploadEntry[],
  opts: { area?: FieldController; reason?: string } = {},
): number {
  const list: UploadEntry[] = [...items]
  const k: MediaKindCode = kind === '1' ? '1' : '2'
  const reason = opts.reason ?? ''
  return showSheetData(
    title,
    <>
      {title === AREA_SHEET_TITLE && opts.area && (
        <>
          {dataTit('店面建筑面积(平米)')}
          {dataTextField(opts.area, '例如:100', 'numeric', decimalFilter)}
        </>
      )}
      {dataTit(label)}
      <MediaRow list={list} kind={k} max={3} />
      {reason !== '' && <div className="data-reason">拒绝原因：{reason}</div>}
    </>,
    () => (list.length === 0 ? false : onSubmit([...list])),
  )
}

/** "线上验收资料": up to 3 videos and 6 pictures, at least one item in all. */
export function showSheetUploadImgAndVideo(
  onSubmit: (pictures: UploadEntry[], videos: UploadEntry[]) => boolean | Promise<boolean>,
  pictures: readonly UploadEntry[],
  videos: readonly UploadEntry[],
): number {
  const p: UploadEntry[] = [...pictures]
  const v: UploadEntry[] = [...videos]
  return showSheetData(
    '线上验收资料',
    <>
      {dataTit('装修成果视频')}
      <MediaRow list={v} kind="2" max={3} />
      {dataTit('装修成果图片')}
      <MediaRow list={p} kind="1" max={6} wrap />
    </>,
    () => (p.length === 0 && v.length === 0 ? false : onSubmit([...p], [...v])),
  )
}

/** The static map picture of a store's position, with its marker. */
export function storeMapUrl(latitude: string, longitude: string): string {
  const at = `${longitude},${latitude}`
  return `${amapWebBase}/v3/staticmap?${buildQuery({
    location: at,
    zoom: 17,
    size: '676*266',
    markers: `large,0xFA6400,A:${at}`,
    key: serviceKeys.amapWeb,
  })}`
}

/**
 * "小屋地址": the static map of the position (or "高德定位地址" without one), which leads to the location
 * picker, and the detailed address. Without a position it cannot be submitted.
 */
export function showSheetCottageAddress(
  latitude: string,
  longitude: string,
  addressC: FieldController,
  onPicked: (place: JsonMap) => void,
  submit: () => boolean | Promise<boolean>,
  openPicker: () => Promise<JsonMap | null>,
): number {
  let id = 0
  const pick = () => {
    nav.closeOverlay(id)
    void openPicker().then((place) => {
      if (place) onPicked(place)
    })
  }
  id = showSheetData(
    '小屋地址',
    <>
      {dataTit('小屋地址')}
      <div className="address-map" role="button" aria-label="选择位置" onClick={pick}>
        {latitude !== '' ? (
          <img className="address-map-img" src={storeMapUrl(latitude, longitude)} alt="小屋位置" />
        ) : (
          <div className="address-locate">
            <span>高德定位地址</span>
            <img src="/assets/images/address_update_position.png" alt="" />
          </div>
        )}
      </div>
      {dataTextField(addressC, '详细地址如商圈、楼号、房间号')}
    </>,
    () => (latitude === '' || addressC.text === '' ? false : submit()),
  )
  return id
}

// Test builds: the browser tests open the person sheet directly, its callers being pages of other areas.
if (testHooks && typeof window !== 'undefined') {
  Object.assign(window, {
    muhePartnerSheet: (title: string, id: string, kind: PartnerKind) =>
      showSheetPartnerName(title, id, kind, (person) => {
        Object.assign(window, { muhePartnerPicked: person })
      }),
  })
}
