/*
 * Draws the opening progress of one store from its controller: a header with plan and dates, the
 * owner with a phone number, then one row per step. The schedule map doubles as the record from
 * which the plan label is read. While that map has no keys only the titled page frame shows, so
 * the body never appears with blank fields.
 */
import { AppPage } from '@/component/app_bar'
import { dialPhone } from '@/component/phone'
import { showToast } from '@/component/toast'
import { definePage, useLogic, useRoute } from '@/frame'
import { codeOf, CottageRecord } from '@/pages/b/cottage_record'
import { PlanPill } from '@/pages/b/component/opening_parts'
import { clipboard } from '@/platform/clipboard'
import { str, type Json } from '@/tool/json'
import { CottagePrepareProgressLogic, stepState } from './logic'
import './progress.css'

/**
 * Both outcomes of the clipboard write end in a toast, so a refused write is reported too and
 * leaves no unhandled rejection.
 */
function copy(phone: string): void {
  clipboard.write(phone).then(
    () => showToast('电话已复制'),
    () => showToast('复制失败'),
  )
}

/** The number: a tap dials it, a long press copies it. */
function Phone(props: { phone: string }) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // Remembers that the hold already copied the number, since a click can still follow the release.
  // Each new press clears it.
  let long = false
  const start = () => {
    long = false
    // Released after 300 ms, the timer is cancelled and the click dials. Held for 700 ms, the
    // number is copied at 500 ms and the click that follows is ignored.
    timer = setTimeout(() => {
      long = true
      copy(props.phone)
    }, 500)
  }
  // Also runs when the pointer leaves or is cancelled, so sliding off the number or starting a
  // scroll does not copy it.
  const end = () => clearTimeout(timer)
  return (
    <span
      className="pp-phone"
      role="button"
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!long) dialPhone(props.phone)
      }}
    >
      <img src="/assets/images/phone.png" alt="" />
      {props.phone}
    </span>
  )
}

function Cell(props: { step: Json }) {
  // The numeric status selects both the text and the icon. A state with empty text has only its
  // icon, which then gets the arrow styling.
  const state = stepState(codeOf(props.step, 'status'))
  return (
    <div className="pp-cell">
      <span className="pp-cell-title">{str(props.step, 'title')}</span>
      <span className="pp-state">
        {state.text}
        <img src={state.icon} alt="" className={state.text === '' ? 'b-arrow-light' : undefined} />
      </span>
    </div>
  )
}

/** "开业进程": the plan, the dates, the owner and the opening steps of a store not yet open. */
export default definePage('CottagePrepareProgress', function CottagePrepareProgress() {
  const route = useRoute()
  // Tagged by route: the same page opened above itself (another store) keeps a controller of its own.
  const logic = useLogic(CottagePrepareProgressLogic, () => new CottagePrepareProgressLogic(route.params))
  const s = logic.schedule
  // Tests the map's keys rather than a particular field, so a schedule lacking some values is
  // still drawn.
  const empty = Object.keys(s).length === 0
  // Kept apart because an empty date is shown as "暂无", whereas the plan date is printed as it
  // comes.
  const predict = str(s, 'predictOpenDate')
  return (
    <AppPage title="开业进程" className="op-page">
      {!empty && (
        <div className="op-body">
          <div className="pp-panel">
            <div className="pp-head">
              <PlanPill text={CottageRecord.of(s).planText} />
              <div className="pp-dates">
                <div>计划通过时间:{str(s, 'planTime')}</div>
                <div>预计开业时间:{predict === '' ? '暂无' : predict}</div>
              </div>
            </div>
            <div className="pp-owner">
              <span>屋主：{str(s, 'initiatorRealName')}</span>
              <Phone phone={str(s, 'userPhone')} />
            </div>
            <div className="pp-rule" />
            {logic.steps.map((step, i) => (
              <Cell key={i} step={step} />
            ))}
          </div>
        </div>
      )}
    </AppPage>
  )
})
