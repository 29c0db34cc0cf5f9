/*
 * Draws the heart-rate page in two states: a start view with feature cards and an introduction,
 * and a measuring view with camera, progress ring, rate and guidance video. The start button and
 * the history button call the logic. While measuring, the camera reports finger and readings to
 * the logic, whose fields in turn drive the hint, the heart, the ring and the number shown. The
 * page itself keeps no state.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { Camera } from './component/camera'
import { GuideVideo } from './component/guide_video'
import { HeartIcon } from './component/heart_icon'
import { HeartLogic } from './logic'
import './heart.css'

const INTRO =
  '心率是指正常人安静状态下每分钟心跳的次数，一般为60~100次/分，可因年龄、性别或其他生理因素产生个体差异。一般来说，年龄越小，心率越快，老年人心跳比年轻人慢，女性的心率比同龄男性快。心率变化与心脏疾病密切相关，如果心率出现过快或过慢，应及早进行详细检查。 原理解读:心脏跳动带动血液循环，血液流动会使皮肤产生微妙变化。采集变化的频率即可计算出心率。 通常情况下心率与呼吸率、血氧、体温等有较为密切的关系。例如:血氧饱和度下降，说明人体缺氧，为满足身体器官组织的供养，心率也就随之加快。体温升高，人体的代谢增强，心率随之加快等。 注意:凡通过摄像头收集的数据只能计算出心率，其他均为推断。包含手表、手环等硬件通过电流采集的数据也只能计算出心率，其他均为推断。'

/**
 * Each pair is a card's title and its subtitle. The title is also the card's React key, so no two
 * may be equal.
 */
const FEATURES = [
  ['血氧', 'Blood oxygen'],
  ['呼吸频率', 'respiratory rate'],
  ['体温', 'temperature'],
] as const

/** Radius of the progress ring (diameter 178 units, in a 198-unit box). */
const RING_R = 86
/**
 * Circumference of the ring, about 540.4 units, used as the dash length so that one dash can cover
 * the whole circle.
 */
const RING_C = 2 * Math.PI * RING_R

/**
 * The bar is one dash shifted back by the part not yet done: at 25 the offset is 540.4 · 0.75 =
 * 405.3, leaving a quarter visible, and at 100 it is 0. `value` is a percentage, and `ms` is how
 * long the bar takes to slide to a new value, so the logic sets the pace without redrawing each
 * step.
 */
function ProgressRing(props: { value: number; ms: number }) {
  return (
    <svg className="hc-ring" viewBox="0 0 198 198" data-progress={Math.round(props.value)} aria-hidden="true">
      <circle cx="99" cy="99" r={RING_R} className="hc-ring-track" />
      <circle
        cx="99"
        cy="99"
        r={RING_R}
        className="hc-ring-bar"
        strokeDasharray={RING_C}
        strokeDashoffset={RING_C * (1 - props.value / 100)}
        style={{ transitionDuration: `${props.ms}ms` }}
      />
    </svg>
  )
}

export default definePage('Heart', function Heart() {
  const route = useRoute()
  const logic = useLogic(HeartLogic, () => new HeartLogic())
  // A page that is leaving lets the camera go at once, not after its closing slide.
  const measuring = logic.measuring && !route.leaving && !logic.closed
  // `measuring` decides whether `Camera` is in the tree, and that is what opens and releases the
  // device: taking it out switches off the torch and stops the sensor. Keep it in this branch
  // only. The history button is hidden for the same time. The finger hint stays in the tree and
  // just changes class, while the video panel is filled only once the player exists and the logic
  // says it is ready.
  return (
    <AppPage
      title="沐禾健康"
      className="hc-page"
      right={
        measuring ? null : (
          <button type="button" className="hc-history" aria-label="历史记录" onClick={() => logic.rightTap()}>
            <img src="/assets/images/time.png" alt="" />
          </button>
        )
      }
    >
      <div className="hc-body">
        <div className={measuring && !logic.finger ? 'hc-guide hc-guide-on' : 'hc-guide'}>
          请将您的手指遮盖住{'\n'}摄像头和闪光灯
        </div>
        <div className="hc-stage">
          {measuring ? (
            <div className="hc-measure">
              <Camera onFinger={(p) => logic.cameraState(p)} onReading={(r) => logic.cameraPeriod(r)} />
              <div className="hc-shade" />
              <ProgressRing value={logic.progress} ms={logic.progressMs} />
              <div className="hc-heart-slot">
                {logic.finger ? <HeartIcon /> : <img src="/assets/images/heart_1.png" alt="" />}
              </div>
              <div className="hc-rate">{logic.instantRate}</div>
              <div className="hc-bpm">bpm</div>
            </div>
          ) : (
            <div className="hc-start" role="button" onClick={() => logic.startTap()}>
              <img className="hc-start-icon" src="/assets/images/heart_icon.png" alt="" />
              <div className="hc-start-title">心率</div>
              <div className="hc-start-btn">开始</div>
            </div>
          )}
        </div>
        {measuring ? (
          <>
            <div className="hc-range">步行状态成人正常心率范围为 60~120次/分钟</div>
            <div className="hc-video-panel">
              {logic.videoReady && logic.player && <GuideVideo player={logic.player} />}
            </div>
          </>
        ) : (
          <>
            <div className="hc-features">
              <div className="hc-feature-line">实时检测您的瞬时心率和血氧指标</div>
              <div className="hc-gradient hc-feature-note">数据仅供参考！</div>
              <div className="hc-cards">
                {FEATURES.map(([title, sub]) => (
                  <div key={title} className="hc-card">
                    <div className="hc-gradient hc-card-title">{title}</div>
                    <div className="hc-card-sub">{sub}</div>
                  </div>
                ))}
              </div>
            </div>
            <div className="hc-intro">
              <div className="hc-intro-title">功能简介</div>
              <div className="hc-intro-text">{INTRO}</div>
            </div>
          </>
        )}
      </div>
    </AppPage>
  )
})
