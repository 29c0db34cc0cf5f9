/*
 * Draws the region page in two shapes chosen by logic.isCeo: an executive gets the figures card
 * and the agreement entry, anyone else the application entry with its status. The page keeps no
 * state; AlianceRegionLogic, built from the route's params, reads the data, and the taps call its
 * methods. As isCeo starts out false, the member's shape shows until the executive check has
 * answered.
 */
import { AppPage } from '@/component/app_bar'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { AlianceRegionLogic } from './logic'
import '@/pages/b/aliance_region_plan/region.css'

/**
 * A tappable card with a title, a line of text and an arrow. Leaving side out drops its span,
 * while an empty string keeps an empty one, as happens with the application status before it is
 * known.
 */
function EntryCard(props: { title: string; line: string; side?: string; onTap: () => void }) {
  return (
    <MyCard className="ar-card" color="#1a1a1a" onClick={props.onTap}>
      <div className="ar-card-row" role="button">
        <div className="ar-card-main">
          <div className="ar-card-title">{props.title}</div>
          <div className="ar-card-line">{props.line}</div>
        </div>
        {props.side !== undefined && <span className="ar-card-side">{props.side}</span>}
        <span className="ar-arrow">›</span>
      </div>
    </MyCard>
  )
}

/** One alliance region: figures and agreement for its executive, the own application for a member. */
export default definePage('AlianceRegion', function AlianceRegion() {
  const route = useRoute()
  // Takes the region id from the "id" parameter; without one the logic works with an empty id.
  const logic = useLogic(AlianceRegionLogic, () => new AlianceRegionLogic(route.params))
  return (
    <AppPage title="联盟事业大区" className="ar-page">
      <div className="ar-cards">
        {logic.isCeo && (
          <MyCard className="ar-card" color="#1a1a1a" onClick={() => logic.toListDetail()}>
            <div className="ar-card-title">联盟事业大区 数据汇总</div>
            <div className="ar-figures">
              <div className="ar-figure">
                <div className="ar-figure-value">{logic.figure('vpNum')}</div>
                <div className="ar-figure-label">VP数量</div>
              </div>
              <div className="ar-figure">
                <div className="ar-figure-value">{logic.figure('vipNum')}</div>
                <div className="ar-figure-label">青禾会员数量</div>
              </div>
              <div
                className="ar-figure"
                role="button"
                onClick={(e) => {
                  // This figure sits inside a card that opens the team list. Without the stop, one
                  // tap would run both handlers and open the store list and then the team list
                  // over it.
                  e.stopPropagation()
                  logic.cottageManageTap()
                }}
              >
                <div className="ar-figure-value">{logic.figure('cottageNum')}</div>
                <div className="ar-figure-label">
                  <span className="ar-tag">小屋数量 ›</span>
                </div>
              </div>
            </div>
          </MyCard>
        )}
        <EntryCard
          title="团队管理"
          line="用于团队成员的管理与工作进展的数据查看"
          onTap={() => logic.toListDetail()}
        />
        <EntryCard
          title="公司信息管理"
          line="用于收取沐禾健康体验官小屋管理费"
          side="填写信息"
          onTap={() => logic.toCompanyDetail()}
        />
        {logic.isCeo ? (
          <EntryCard
            title="信息服务合作协议"
            line="平台与申请人年度签署类合作协议"
            onTap={() => logic.contractTap()}
          />
        ) : (
          <EntryCard
            title="申请创建联盟事业大区"
            line="成为执行长带领更多创业群体利他创富"
            side={logic.applyStatusStr}
            onTap={() => logic.toIntroduce()}
          />
        )}
      </div>
    </AppPage>
  )
})
