/*
 * Collects a note and pictures for one report kind and submits them. The page keeps no state
 * itself: note and pictures live in the profile controller, and the `type` prop is the code that
 * tells the controller which kind's pictures to pick, delete or submit.
 */
import { AppPage } from '@/component/app_bar'
import { openCenterDialog } from '@/component/center_dialog'
import { definePage } from '@/frame'
import { MAX_REPORT_PICTURES, type ReportPicture } from './logic'
import { useProfile } from './component/use_profile'

/** A picked picture over the page, filling the screen; a tap anywhere closes it. */
function showPicture(url: string): void {
  // The click handler sits on the wrapper around the picture, so a tap on the picture bubbles up
  // and closes the dialog too.
  openCenterDialog(
    (ctl) => (
      <div className="aip-su-full" role="button" onClick={ctl.close}>
        <img src={url} alt="" />
      </div>
    ),
    'aip-su-full-body',
  )
}

/** "上传图片": the note and up to nine pictures of one report kind, then "提交". */
export const SelectUploadReport = definePage(
  'SelectUploadReport',
  function SelectUploadReport(props: { type: string }) {
    const logic = useProfile()
    // The controller may be absent, in which case just the titled page is drawn. This return must
    // stay ahead of the code below, which uses the controller without further checks.
    if (!logic) return <AppPage title="上传图片" className="aip-page" />
    const code = props.type
    const imgs = logic.kind(code).imgs
    const title = () => (
      <div className="aip-su-note">
        <div className="aip-su-label">备注:</div>
        <input
          className="aip-su-input"
          placeholder="请输入备注"
          value={logic.remarkController.text}
          onChange={(e) => logic.setRemark(e.target.value)}
        />
      </div>
    )
    // Deleting passes the picture object rather than its position. The key joins address and
    // position, so the same address appearing twice does not give equal keys.
    const cell = (p: ReportPicture, i: number) => (
      <div key={`${p.url}-${i}`} className="aip-su-cell">
        <img className="aip-su-thumb" src={p.url} alt="" role="button" onClick={() => showPicture(p.url)} />
        <img
          className="aip-su-close"
          src="assets/images/icon_close.png"
          alt="删除"
          role="button"
          onClick={() => logic.delImg(code, p)}
        />
      </div>
    )
    const addWidget = () => (
      <div className="aip-su-cell">
        <div className="aip-su-add" role="button" onClick={() => void logic.pickImages(code)}>
          <img src="assets/images/add_grey_icon.png" alt="" />
          <span>添加图片</span>
        </div>
      </div>
    )
    // The add tile disappears once the list reaches MAX_REPORT_PICTURES. The hint spells out its 9
    // as plain text, so changing the constant means changing that sentence as well.
    const body = () => (
      <div className="aip-su-pictures">
        <div className="aip-su-wrap">
          {imgs.map(cell)}
          {imgs.length < MAX_REPORT_PICTURES && addWidget()}
        </div>
        <div className="aip-su-count">已上传{imgs.length}张,最多可以上传9张图片</div>
      </div>
    )
    // The bar is placed beside the body, not inside it, so a tap on the submit button does not run
    // the body's handler that takes focus off the note field.
    const bottomButton = () => (
      <div className="aip-su-bar">
        <button type="button" className="aip-su-submit" onClick={() => void logic.addMedicalRecord(code)}>
          提交
        </button>
      </div>
    )
    return (
      <AppPage title="上传图片" className="aip-page aip-select-upload">
        <div
          className="aip-su-body"
          onClick={(e) => {
            // A tap that no field takes puts the keyboard away.
            if (!(e.target instanceof HTMLInputElement))
              (document.activeElement as HTMLElement | null)?.blur()
          }}
        >
          {title()}
          {body()}
        </div>
        {bottomButton()}
      </AppPage>
    )
  },
)
