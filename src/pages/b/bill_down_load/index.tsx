/*
 * Shows the spreadsheets of one statement as tappable rows and opens a share sheet for the tapped
 * one. The page takes the statement's id and type from the route and hands them to its logic,
 * which loads the list and holds the error flag. While that flag is set, an error panel replaces
 * the list, and a tap on it loads again. A row gives the sheet two closures over its index, so the
 * file is looked up when a choice is made, not when the sheet opens.
 */
import { AppPage } from '@/component/app_bar'
import { closeThen, openBottomSheet } from '@/component/sheet'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { BillDownLoadLogic } from './logic'
import '../component/income_kit.css'
import './bill_down_load.css'

/** The share sheet: WeChat, copy the link, close. */
export function showShare(first: () => void, second: () => void): void {
  // The close entry carries undefined as its action, which lets it share the click handler of the
  // other two buttons.
  openBottomSheet(
    (ctl) => (
      <div className="bd-share" data-testid="share-sheet">
        {(
          [
            ['微信', 'assets/images/icon_share_wchat.png', first],
            ['复制链接', 'assets/images/icon_share_link.png', second],
            ['关闭', 'assets/images/icon_share_close.png', undefined],
          ] as const
        ).map(([label, icon, action]) => (
          <button key={label} type="button" className="bd-share-item" onClick={() => closeThen(ctl, action)}>
            <img src={icon} alt="" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    ),
    'bd-share-body',
  )
}

export default definePage('BillDownLoad', function BillDownLoad() {
  const route = useRoute()
  // A missing route parameter becomes an empty string, and a type other than '1', the empty one
  // included, leads the logic to the request that answers with an array of files.
  const logic = useLogic(
    BillDownLoadLogic,
    () => new BillDownLoadLogic(route.params.id ?? '', route.params.type ?? ''),
  )
  return (
    <AppPage title="下载对账单" className="ik-page">
      {logic.isError ? (
        <div className="bd-error" role="button" onClick={() => logic.reloadData()}>
          <img src="assets/images/net_err.png" alt="" />
          <span>您的网络好像不太给力，请稍后再试</span>
          <span className="bd-retry">重新加载</span>
        </div>
      ) : (
        <div className="ik-list">
          {logic.list.map((f, i) => (
            <div
              key={i}
              className="bd-row"
              data-testid="excel"
              role="button"
              onClick={() =>
                showShare(
                  () => logic.shareTap(i),
                  () => logic.copyShare(i),
                )
              }
            >
              <img className="bd-excel" src="assets/images/icon_excel.png" alt="" />
              <span className="bd-name">{str(f, 'excelName')}</span>
              <span className="bd-share-hint">
                <img src="assets/images/icon_share_excel.png" alt="" />
                分享查看
              </span>
            </div>
          ))}
        </div>
      )}
    </AppPage>
  )
})
