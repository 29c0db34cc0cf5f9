/*
 * Draws the result of one measurement: the rate, its marker on the gauge, the choice of state and
 * the values inferred from the rate. The rate arrives as a route parameter and goes to the
 * controller, which computes everything shown here. Choosing a state goes back through
 * `changeState`, which recomputes and redraws, while the save button hands the current record on.
 */
import { AppBar } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { MEASUREMENT_STATES } from '../heart_record'
import { HeartResultLogic } from './logic'
import './heart_result.css'

/**
 * First digit of the state picture's name; the second is 1 for the chosen state and 0 otherwise,
 * so a chosen 静息 shows `heart_state_11.png`.
 */
const STATE_CODES = { 常规: '0', 静息: '1', 步行: '2' } as const

/**
 * `as const` keeps the third entry a literal field name, which lets `logic[key]` type-check below.
 */
const VALUES = [
  ['heart_value_0', '血 氧', 'bloodOxygen', '%'],
  ['heart_value_1', '呼吸频率', 'respiratoryRate', '次'],
  ['heart_value_2', '体 温', 'bodyTemperature', '°C'],
] as const

/**
 * The marker's left edge is gauge * 285 - 7 units of `--u`: -7 at 0, 88 at one third and 278 at 1.
 */
export default definePage('HeartResult', function HeartResult() {
  const route = useRoute()
  // A missing `heart` becomes an empty text, which is no valid rate, so the values show "--" and
  // saving is refused. The route key lets the controller replace this page only while it is still
  // on top.
  const logic = useLogic(HeartResultLogic, () => new HeartResultLogic(route.params.heart ?? '', route.key))
  return (
    <div className="hr-page">
      <AppBar
        title="沐禾健康"
        right={
          <button type="button" className="hr-history" aria-label="历史记录" onClick={() => logic.rightTap()}>
            <img src="/assets/images/time.png" alt="" />
          </button>
        }
      />
      <div className="hr-body">
        <div className="hr-caption">本次测量结果</div>
        <div className="hr-rate-line">
          <span className="hr-rate">{logic.heart}</span>
          <span className="hr-unit">
            <img src="/assets/images/heart_1.png" alt="" />
            <span>bpm</span>
          </span>
        </div>
        <div className="hr-range">步行状态成人正常心率范围为 60~120次/分钟</div>
        <div className="hr-gauge">
          <div className="hr-gauge-labels">
            <span>稍慢</span>
            <span>正常</span>
            <span>稍快</span>
          </div>
          <img className="hr-gauge-bar" src="/assets/images/heart_state.png" alt="" />
          <img
            className="hr-marker"
            src="/assets/images/process.png"
            alt=""
            data-gauge={logic.gauge.toFixed(4)}
            style={{ left: `calc((${logic.gauge} * 285 - 7) * var(--u))` }}
          />
        </div>
        <div className="hr-box">
          <div className="hr-question">你是什么状态下测量的?</div>
          <div className="hr-states">
            {MEASUREMENT_STATES.map((s) => {
              // One flag drives the class, the pressed state and the picture, so the three cannot
              // disagree.
              const on = s === logic.measurementState
              return (
                <button
                  type="button"
                  key={s}
                  className={on ? 'hr-state hr-state-on' : 'hr-state'}
                  aria-pressed={on}
                  onClick={() => logic.changeState(s)}
                >
                  <img src={`/assets/images/heart_state_${STATE_CODES[s]}${on ? '1' : '0'}.png`} alt="" />
                  <span>{s}</span>
                </button>
              )
            })}
          </div>
        </div>
        {VALUES.map(([pic, label, key, unit]) => (
          <div key={key} className="hr-box hr-value" data-value={key}>
            <img src={`/assets/images/${pic}.png`} alt="" />
            <span className="hr-value-label">{label}</span>
            <span className="hr-value-num">
              {logic[key]}
              {unit}
            </span>
            <span className="hr-value-time">{logic.time}</span>
          </div>
        ))}
      </div>
      <div className="hr-bottom">
        <button type="button" className="hr-save" onClick={() => void logic.save()}>
          保存测量结果
        </button>
      </div>
    </div>
  )
})
