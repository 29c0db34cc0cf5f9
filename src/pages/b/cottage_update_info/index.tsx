/*
 * Draws the material and agreement rows of one group and joins the controller to the bottom
 * sheets. The controller decides what a tap does; when a sheet is needed it calls back through the
 * `sheets` object, which this page supplies, so it needs no view code of its own. The rows come
 * from `rowsOf` and their state from the controller, and the list stays out while its data is
 * empty.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import {
  showSheetBusinessAccount,
  showSheetCottageAddress,
  showSheetCottageName,
  showSheetUploadImg,
  showSheetUploadImgAndVideo,
} from '@/pages/b/component/store_sheets'
import type { JsonMap } from '@/tool/json'
import { str } from '@/tool/json'
import {
  contractIndicator,
  CottageUpdateInfoLogic,
  reviewIndicator,
  rowsOf,
  type Indicator,
  type InfoSheets,
} from './logic'
import '@/pages/b/component/b_parts.css'
import './update_info.css'

/**
 * Adapts the controller's sheet calls to the argument order of each sheet function. `void`
 * discards their results, so an outcome reaches the controller through the `submit` callback.
 */
const sheets: InfoSheets = {
  name: (c, submit) => void showSheetCottageName(c, submit),
  account: (c, submit) => void showSheetBusinessAccount(c, submit),
  upload: (item, items, submit, area) => {
    // Precondition: `upload` may be called only for an item that carries upload data. The `!`
    // silences the type check alone, and an item without it would throw on the next line.
    const up = item.upload!
    void showSheetUploadImg(up.title, up.label, up.kind, submit, items, { area })
  },
  furnish: (p, v, submit) => void showSheetUploadImgAndVideo(submit, p, v),
  // The last argument opens the map page when the sheet asks for a place. Leaving that page
  // without a result is turned into null, so the sheet has one value to test for.
  address: (lat, lng, c, picked, submit) =>
    void showSheetCottageAddress(lat, lng, c, picked, submit, () =>
      nav.open<JsonMap>('/locationMap').then((p) => p ?? null),
    ),
}

function RightIndicator(props: { indicator: Indicator; onTap: () => void }) {
  const { text, icon } = props.indicator
  return (
    <div
      className="ui-indicator"
      role="button"
      onClick={(e) => {
        // The indicator sits inside the clickable cell. Without this, a tap on the icon would also
        // run the row's own handler, and a refused item would both explain itself and open its
        // sheet.
        e.stopPropagation()
        props.onTap()
      }}
    >
      {text !== '' && <span className="ui-indicator-text">{text}</span>}
      <img className={text === '' ? 'ui-arrow b-arrow-light' : 'ui-status'} src={icon} alt="" />
    </div>
  )
}

/**
 * Row and icon taps are separate because a material may answer them differently; agreement rows
 * pass the same action for both.
 */
function Cell(props: { title: string; indicator: Indicator; onTap: () => void; onIconTap: () => void }) {
  return (
    <div className="ui-cell" role="button" data-testid="info-row" onClick={props.onTap}>
      <span className="ui-cell-title">{props.title}</span>
      <RightIndicator indicator={props.indicator} onTap={props.onIconTap} />
    </div>
  )
}

/** "准备开业": the store's materials of one group, each with its review or signing state. */
export default definePage('CottageUpdateInfo', function CottageUpdateInfo() {
  const route = useRoute()
  const logic = useLogic(CottageUpdateInfoLogic, () => new CottageUpdateInfoLogic(route.params))
  // Set during render, so the controller has its sheets before a row can be tapped. Repeating it
  // on later renders is harmless, as the object is the same one.
  logic.sheets = sheets
  return (
    <AppPage title="准备开业" className="ui-page">
      {!logic.isEmpty && (
        <div className="ui-list" data-cottage={str(logic.data, 'cottageId')}>
          {rowsOf(logic.type).map((row) =>
            row.kind === 'material' ? (
              <Cell
                key={row.item.key}
                title={row.item.title}
                indicator={reviewIndicator(logic.stateOf(row.item))}
                onTap={() => logic.rowTap(row.item)}
                onIconTap={() => logic.iconTap(row.item)}
              />
            ) : (
              <Cell
                key={row.item.key}
                title={row.item.title}
                indicator={contractIndicator(logic.contractState(row.item))}
                onTap={() => logic.contractTap(row.item)}
                onIconTap={() => logic.contractTap(row.item)}
              />
            ),
          )}
        </div>
      )}
    </AppPage>
  )
})
