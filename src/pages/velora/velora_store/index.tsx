/*
 * Lays out the store page around one `StoreLogic`, which holds the chosen kind, the loaded goods
 * and the membership record that the blocks read. A tab tap goes to `changeType`, which empties
 * the grid and asks for page 1; reaching the end of the scroll calls `loadMore`, whose promise
 * goes back to `InfiniteScroll` so that a rejection shows the retry text. Grid keys join the
 * product id with the index, so an id listed twice still yields two keys. A tapped cell passes its
 * index, which `toDetail` looks up in the logic's list.
 */
import { InfiniteScroll } from 'antd-mobile'
import { AppBar } from '@/component/app_bar'
import { showFullImg } from '@/component/full_img'
import { ImgNet } from '@/component/img_net'
import { Masonry } from '@/component/masonry'
import { Builder, definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { ossPic } from '../club'
import { StoreNotice } from '../coin_store_notice'
import { Cell } from './component/cell'
import { KINDS, StoreLogic } from './logic'
import './store.css'

/** "悦豆商城": balance and entries, the notice, the pinned kind tabs and the goods grid. */
export default definePage('VeloraStore', function VeloraStore() {
  const logic = useLogic(StoreLogic, () => new StoreLogic())
  return (
    <div className="store-page">
      <div className="store-band" />
      <AppBar title="悦豆商城" />
      <div className="store-scroll">
        <StoreNotice />
        <MemberRights logic={logic} />
        <Builder logic={logic} id="kind">
          {(l) => <KindTabs logic={l} />}
        </Builder>
        <Masonry
          className="store-grid"
          items={logic.goods.list}
          itemKey={(g, i) => `${str(g, 'parentsVipProductId')}-${i}`}
          padding={[0, 10, 10, 10]}
          renderItem={(g, i) => <Cell good={g} onTap={() => logic.toDetail(i)} />}
        />
        <InfiniteScroll loadMore={() => logic.loadMore()} hasMore={logic.goods.hasMore}>
          {(hasMore, failed, retry) =>
            failed ? (
              <span className="store-more" onClick={() => void retry()}>
                加载失败，点击重试
              </span>
            ) : hasMore ? (
              <span className="store-more">加载中…</span>
            ) : null
          }
        </InfiniteScroll>
      </div>
    </div>
  )
})

/**
 * `logic.balance` is derived from the membership record on each draw, so no second copy of the
 * number is kept here. `toDailyTask` may answer with a toast instead of opening a page.
 */
function MemberRights({ logic }: { logic: StoreLogic }) {
  return (
    <div className="store-rights">
      <ImgNet
        src={ossPic('icon_bg_store.png')}
        width="100%"
        height="100%"
        fit="fill"
        className="store-rights-bg"
      />
      <div className="store-rights-top">
        <div className="store-balance" data-testid="store-balance">
          {logic.balance}
        </div>
        <button
          type="button"
          className="store-rule"
          onClick={() => showFullImg('悦豆规则说明', ossPic('WechatIMG70.jpg'))}
        >
          悦豆规则
        </button>
      </div>
      <div className="store-entries">
        <Entry icon="icon_daily_task" label="赚悦豆" onTap={() => logic.toDailyTask()} />
        <Entry icon="icon_coin_record" label="兑换记录" onTap={() => logic.toConversionRecord()} />
        <Entry icon="icon_coin_income" label="收支明细" onTap={() => logic.toCoinRecord()} />
      </div>
    </div>
  )
}

/**
 * `icon` is a bare file name: "icon_daily_task" loads "/assets/images/icon_daily_task.png". The
 * `alt` is empty because the label beside it already names the button.
 */
function Entry(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="store-entry" onClick={props.onTap}>
      <img src={`/assets/images/${props.icon}.png`} alt="" draggable={false} />
      <span>{props.label}</span>
    </button>
  )
}

/**
 * One tab is lit at a time because the kinds in `KINDS` differ; the starting kind "" lights "全部".
 * Labels double as React keys, so they must stay distinct.
 */
function KindTabs({ logic }: { logic: StoreLogic }) {
  return (
    <div className="store-tabs" role="tablist">
      {KINDS.map((k) => (
        <button
          key={k.label}
          type="button"
          role="tab"
          aria-selected={logic.kind === k.kind}
          className={logic.kind === k.kind ? 'store-tab store-tab-on' : 'store-tab'}
          onClick={() => logic.changeType(k.kind)}
        >
          {k.label}
        </button>
      ))}
    </div>
  )
}
