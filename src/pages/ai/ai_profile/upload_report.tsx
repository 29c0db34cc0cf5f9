/*
 * Offers the two report kinds as cards and shows the upload notes beneath them. Titles, icons and
 * completion state come from the profile controller, and a tap on a card's button calls the
 * controller's method for that kind.
 */
import { AppPage } from '@/component/app_bar'
import { definePage } from '@/frame'
import type { ReportKind } from './logic'
import { useProfile } from './component/use_profile'

/**
 * These are display texts; nothing on this page enforces the size or the formats. Each text also
 * serves as its React key, so two equal notes would clash.
 */
const NOTES = [
  '单个文件大小不超过 10MB',
  '确保文件清晰可读',
  '支持JPG、PNG格式',
  '文件命名建议: 姓名_检查类型_日期',
]

/**
 * Completion decides the lower half of the card: a finished kind shows its time in place of the
 * button, so `onUpload` cannot be triggered from that card.
 */
function kindCard(k: ReportKind, onUpload: () => void) {
  return (
    <div className="aip-ur-card" data-kind={k.code}>
      <div className="aip-ur-kind">
        <img src={k.icon} alt="" />
        <div>
          <div className="aip-ur-title">{k.title}</div>
          <div className="aip-ur-desc">{k.desc}</div>
        </div>
      </div>
      {k.isComplete ? (
        <>
          <div className="aip-ur-complete">
            <img src="assets/images/right_green_icon.png" alt="" />
            上传完成
          </div>
          <div className="aip-ur-format">{k.dateTime}</div>
        </>
      ) : (
        <>
          <button type="button" className="aip-ur-upload" onClick={onUpload}>
            点击上传
          </button>
          <div className="aip-ur-format">支持格式：JPG,PNG</div>
        </>
      )}
    </div>
  )
}

/** "上传报告": the two report kinds, each leading to its upload page. */
export const UploadReportEditPage = definePage('UploadReportEditPage', function UploadReportEditPage() {
  const logic = useProfile()
  if (!logic) return <AppPage title="上传报告" className="aip-page" />
  const title = () => <div className="aip-ur-heading">请选择上传类型</div>
  // Card and handler are paired by position: entry 0 goes with the body report and entry 1 with
  // the check report. Reordering reportTypeList without changing these two lines would send a card
  // to the other kind's upload.
  const bodyReport = () => kindCard(logic.reportTypeList[0], () => logic.selectBodyUploadReport())
  const checkReport = () => kindCard(logic.reportTypeList[1], () => logic.selectCheckUploadReport())
  const attention = () => (
    <div className="aip-ur-notes">
      <div className="aip-ur-notes-head">
        <span className="aip-ur-warn">!</span>上传须知
      </div>
      {NOTES.map((n) => (
        <div key={n} className="aip-ur-note">
          <span className="aip-ur-check">✓</span>
          {n}
        </div>
      ))}
    </div>
  )
  return (
    <AppPage title="上传报告" className="aip-page aip-upload-report">
      <div className="aip-ur-body">
        {title()}
        {bodyReport()}
        {checkReport()}
        {attention()}
      </div>
    </AppPage>
  )
})
