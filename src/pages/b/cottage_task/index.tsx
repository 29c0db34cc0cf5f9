/*
 * Draws the task page from the map its controller loads. The body stays out until that map has
 * keys; then the progress head appears for viewer type "0" only, followed by a cell for each entry
 * of `taskSubDTOList`. Shares come from the controller's module as 0 … 1 and are scaled to percent
 * here, for the ring and for the bars.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useLogic, useRoute } from '@/frame'
import { codeOf } from '@/pages/b/cottage_record'
import { list, str, type Json } from '@/tool/json'
import { CottageTaskLogic, countOf, share } from './logic'
import '@/pages/b/component/opening_parts.css'
import './task.css'

/** A ring on a scale of 0 … 100, blue on a clear track. */
function Ring(props: { value: number; label: string }) {
  // The radius of 26 plus half the stroke of 6 reaches 29 from the centre at 32, so the ring isn't
  // cut off by the 64-wide view box.
  const r = 26
  // The circumference, about 163.4, is the full dash length: a value of 25 draws a dash of about
  // 40.8 and leaves the rest of the track clear.
  const c = 2 * Math.PI * r
  const v = Math.min(100, Math.max(0, props.value))
  return (
    <div className="ct-ring" data-value={Math.round(v)}>
      <svg viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r={r} fill="none" stroke="rgba(72,106,219,0.12)" strokeWidth="6" />
        <circle
          cx="32"
          cy="32"
          r={r}
          fill="none"
          stroke="#486ADB"
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray={`${(c * v) / 100} ${c}`}
          transform="rotate(-90 32 32)"
        />
      </svg>
      <span className="ct-ring-label">{props.label}</span>
    </div>
  )
}

/**
 * The ring's fill and its label differ in kind: with 3 of 4 tasks finished it fills to 75 but
 * shows "3", the plain count.
 */
function Progress(props: { logic: CottageTaskLogic }) {
  const { logic } = props
  return (
    <div className="ct-head">
      <ImgNet src={`${Env.ossAss}/bg_cottage_task_head.png`} />
      <div className="ct-ring-box">
        <Ring value={logic.overall * 100} label={str(logic.task, 'finishCount', '0')} />
      </div>
    </div>
  )
}

function Line() {
  return (
    <div className="ct-line">
      <span className="ct-line-rule" />
      <span className="ct-line-pill">开业任务</span>
      <span className="ct-line-rule" />
    </div>
  )
}

function Cell(props: { item: Json }) {
  const { item } = props
  // Goes through `countOf`, so a missing or unreadable count shows as 0 instead of leaving a gap
  // in the sentence.
  const vip = countOf(item, 'vipCount')
  const moved = codeOf(item, 'isMoved') === 1
  // Clamped by `share`: 2 of 8 gives 0.25 and a width of 25%, while 9 of 5 stays at 100% and
  // doesn't overflow the bar. A target of 0 leaves the bar empty.
  const part = share(vip, countOf(item, 'targetCount'))
  return (
    <div className="ct-cell">
      <div className="ct-cell-row">
        <div className="ct-cell-who">
          <div className="ct-cell-name">{str(item, 'realName')}</div>
          <div className="ct-cell-phone">{str(item, 'userPhone')}</div>
        </div>
        <div className="ct-cell-goal">
          <div>发展{str(item, 'targetCount', '0')}名新会员</div>
          <div>
            已发展会员：<b className="ct-orange">{vip}</b>人
          </div>
        </div>
      </div>
      <div className={moved ? 'ct-bar ct-bar-moved' : 'ct-bar'} data-share={part.toFixed(3)}>
        <div className="ct-bar-fill" style={{ width: `${part * 100}%` }} />
      </div>
    </div>
  )
}

/** "小屋任务": the owner's overall progress, then one card per participant. */
export default definePage('CottageTask', function CottageTask() {
  const route = useRoute()
  // Tagged by route: the same page opened above itself (another store) keeps a controller of its own.
  const logic = useLogic(CottageTaskLogic, () => new CottageTaskLogic(route.params))
  // `task` starts as an empty map, so until a reply brings keys the page shows its title bar
  // alone, without zero counts.
  const empty = Object.keys(logic.task).length === 0
  return (
    <AppPage title="小屋任务" className="op-page">
      {!empty && (
        <div className="op-body">
          {logic.type === '0' && <Progress logic={logic} />}
          <Line />
          {list(logic.task, 'taskSubDTOList').map((item, i) => (
            <Cell key={i} item={item} />
          ))}
        </div>
      )}
    </AppPage>
  )
})
