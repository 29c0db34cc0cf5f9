import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { blurOnOutsideTap } from '@/pages/b/component/verify_parts'
import { showSnackBar } from './component/snack_bar'
import { REASON_MAX, UnusualReportController } from './logic'
import './unusual_report.css'

function Title(props: { text: string }) {
  return (
    <div className="ur-title">
      <span className="ur-star">* </span>
      {props.text}
    </div>
  )
}

/** "/unusualReport": the stock-anomaly report of the open store. */
export default definePage('UnusualReportPage', function UnusualReportPage() {
  const route = useRoute()
  const logic = useLogic(
    UnusualReportController,
    () => new UnusualReportController(route.key, { snack: showSnackBar }),
  )
  return (
    <AppPage title="凝泉萃异常上报" className="ur-page">
      <div className="ur-body" onClick={blurOnOutsideTap}>
        <Title text="请选择类型" />
        <div className="ur-type">
          <span>云岫舒养库存异常上报</span>
          <img src="assets/images/expanded_down.png" alt="" />
        </div>
        <Title text="请填写数量" />
        <label className="ur-box ur-quantity">
          <input
            className="ur-input"
            placeholder="请输入"
            inputMode="numeric"
            value={logic.quantity}
            onChange={(e) => logic.setQuantity(e.target.value)}
          />
          <span className="ur-unit">支</span>
        </label>
        <Title text="请填写原因" />
        <div className="ur-box ur-reason">
          <textarea
            className="ur-input ur-textarea"
            placeholder="请输入"
            rows={4}
            value={logic.reason}
            onChange={(e) => logic.setReason(e.target.value)}
          />
          <div className="ur-count">
            {Array.from(logic.reason).length}/{REASON_MAX}
          </div>
        </div>
        <div className="ur-fill" />
        <button type="button" className="ur-submit" onClick={() => void logic.submit()}>
          提 交
        </button>
      </div>
    </AppPage>
  )
})
