/*
 * Shows the user's regions in two sections, those started above those joined. The logic object
 * loads and groups them, and a tap hands the region's plan id back to it to open the dashboard.
 * Both sections share one row helper, where a flag picks the colour and the wording of the date.
 */
import { AppPage } from '@/component/app_bar'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { AlianceRegionListLogic } from './logic'
import './region_list.css'

function itemTitle(text: string, tone: 'red' | 'green') {
  return (
    <div className={`arl-heading arl-${tone}`}>
      <span className="arl-marker" />
      {text}
    </div>
  )
}

/**
 * Called as a plain function inside `map` and not mounted as a component, so the key has to sit on
 * the card it returns.
 */
function item(r: JsonMap, started: boolean, onTap: () => void) {
  return (
    <MyCard
      key={str(r, 'regionPlanId')}
      className="arl-item"
      color="#1e1e1e"
      margin={[10, 15, 0, 15]}
      padding={[14, 15]}
      onClick={onTap}
    >
      <div className="arl-item-row" data-testid="region-row">
        <div>
          <div className={`arl-name arl-${started ? 'red' : 'green'}`}>{str(r, 'regionName')}</div>
          <div className="arl-time">
            {started ? '发起时间:' : '加入时间:'}
            {str(r, 'joinTime')}
          </div>
        </div>
        <span className="arl-arrow">›</span>
      </div>
    </MyCard>
  )
}

/** The user's alliance regions, those started and those joined. */
export default definePage('AlianceRegionList', function AlianceRegionList() {
  const logic = useLogic(AlianceRegionListLogic, () => new AlianceRegionListLogic())
  // Nothing at all, not even the bar, until there is a region to show.
  if (logic.regions.length === 0) return <div className="arl-blank" />
  // Calling `open(r)` only builds the tap handler; navigation waits until that handler runs.
  const open = (r: JsonMap) => () => logic.toListDetail(str(r, 'regionPlanId'))
  // A section without rows drops its heading too. The blank test above looks at `regions` and not
  // at the groups, so a reply holding only other types shows the bar over an empty column.
  return (
    <AppPage title="联盟事业大区" className="arl-page">
      <div className="arl-column">
        {logic.startedRegions.length > 0 && (
          <section data-testid="started">
            {itemTitle('我发起的', 'red')}
            {logic.startedRegions.map((r) => item(r, true, open(r)))}
          </section>
        )}
        {logic.joinedRegions.length > 0 && (
          <section data-testid="joined">
            {itemTitle('我加入的', 'green')}
            {logic.joinedRegions.map((r) => item(r, false, open(r)))}
          </section>
        )}
      </div>
    </AppPage>
  )
})
