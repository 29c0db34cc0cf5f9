/*
 * Draws the remote control page of one device and passes what the user does on to the page's logic
 * object. The page creates that logic from the route, and the body appears once a device record
 * has been read. Each render takes its values from the logic, and each tap or slide calls one of
 * its methods, which changes the state and sends the command. The tile and slider components keep
 * no state, so a change the logic refuses leaves the control as it was.
 */
import { Switch } from 'antd-mobile'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { devicePicture, statusText } from '@/pages/b/component/device_record'
import { AssetIcon } from '@/pages/b/component/device_parts'
import { StateWidget, statePing, stateRunType, stateType } from '@/pages/b/component/state_widget'
import { str } from '@/tool/json'
import { DeviceDetailLogic } from './logic'
import { clamp01 } from './rules'
import './device_detail.css'

/** "/deviceDetail?id=&imei=": the remote control of a device in service. */
export default definePage('DeviceDetail', function DeviceDetail() {
  const route = useRoute()
  // The route key goes along with the parameters because the logic hands it to closePage, so that
  // ending the service closes this page and no other.
  const logic = useLogic(DeviceDetailLogic, () => new DeviceDetailLogic(route.params, route.key))
  // The end button sits outside the loaded check, so it can be tapped before the first reply; it
  // only opens a confirmation. The body has to wait, since until then the record is an empty
  // object and the temperatures and volume would all read 0.
  return (
    <AppPage
      title="设备详情"
      className="dv-page dd-page"
      right={
        <button type="button" className="dd-over" onClick={() => logic.overTap()}>
          提前结束
        </button>
      }
    >
      {logic.loaded && <Body logic={logic} />}
    </AppPage>
  )
})

/**
 * Read-only labels, looked up by key in the device record. With 'present' a value of 0 or false
 * still shows the label and only null or undefined hides it; with 'true' nothing but the boolean
 * true does. A record of { negativeIon: 0, cell: 1 } therefore shows 负离子 but not 细胞共振.
 */
const FEATURES: { key: string; label: string; icon: string; when: 'present' | 'true' }[] = [
  { key: 'infraredIntensity', label: '远红外', icon: 'device_icon_yhw.png', when: 'present' },
  { key: 'negativeIon', label: '负离子', icon: 'device_icon_flz.png', when: 'present' },
  { key: 'ultraLongWave', label: '超长波', icon: 'device_icon_ccb.png', when: 'true' },
  { key: 'spinMagnetism', label: '旋磁', icon: 'device_icon_xc.png', when: 'true' },
  { key: 'cell', label: '细胞共振', icon: 'device_icon_xbgz.png', when: 'true' },
]

/**
 * The device kind picks the controls. Kind 3 gets the door, three light colours, one temperature
 * and the volume; kind 8 gets the door, a light switch, two temperatures and the volume, plus the
 * quantum light if its field exists. Kind 5 has no temperature slider, and other kinds have a
 * single one. The time row and run switch are there for every kind.
 */
function Body(props: { logic: DeviceDetailLogic }) {
  const { logic } = props
  const d = logic.device
  const kind = logic.kind
  // The user card is left out for '0', the status on which the logic closes the page, and for '3'.
  const s = statusText(d)
  // Compared with null and undefined rather than by truthiness, so a reading of 0 still gets its
  // badge.
  const hasCsq = d.csq !== undefined && d.csq !== null
  // The light has two forms: kind 8 sends 4 for on and 0 for off and shows any non-zero mode as
  // on, while kind 3 sends 1, 2 or 3. The volume buttons pass one step up or down without a bound,
  // because the logic clamps: plus at 30 asks for 31 and stays at 30.
  return (
    <div className="dd-body">
      <div className="dd-head">
        <ImgNet src={devicePicture(str(d, 'deviceType'))} width={90} height={90} radius={10} />
        <div className="dv-texts">
          <div className="dd-name">{str(d, 'deviceName')}</div>
          <div className="dv-badges">
            {hasCsq && <StateWidget badge={statePing(str(d, 'csq'))} />}
            <StateWidget badge={stateType(d.onlineStatus)} />
            <StateWidget badge={stateRunType(d.status)} />
          </div>
        </div>
      </div>
      {s !== '0' && s !== '3' && (
        <div className="dv-card dd-user">
          <AssetIcon name="icon_phone.png" />
          <span>{str(d, 'userPhone')}</span>
          <span className="dv-customer-name">{str(d, 'userName')}</span>
        </div>
      )}
      {kind === 3 && (
        <div className="dv-card dd-door">
          <DoorTile
            icon="door.png"
            label="舱门控制"
            on={logic.toggleCabin}
            change={() => logic.changeDoor()}
          />
        </div>
      )}
      {kind === 8 && (
        <div className="dd-tiles">
          <DoorTile
            icon="door.png"
            label="舱门控制"
            on={logic.toggleCabin}
            change={() => logic.changeDoor()}
          />
          <DoorTile
            icon="wave.png"
            label="光波能"
            on={Number(d.lightEnergyWave ?? 0) !== 0}
            change={(on) => logic.changeLightEnergyWave(on ? 4 : 0)}
          />
          {d.quantumLight !== undefined && (
            <DoorTile
              icon="device_icon_lzg.png"
              label="量子光"
              on={d.quantumLight === true}
              change={(on) => logic.changeQuantumLight(on)}
            />
          )}
        </div>
      )}
      <div className="dv-card dd-panel">
        {kind === 3 && (
          <div className="dd-row dd-rgb">
            <span className="dd-label">光能波</span>
            {(
              [
                [1, '红', '#FF5250'],
                [2, '蓝', '#50B6FF'],
                [3, '绿', '#82FF50'],
              ] as const
            ).map(([mode, label, color]) => (
              <button
                key={mode}
                type="button"
                className="dd-rgb-btn"
                aria-pressed={Number(d.lightEnergyWave) === mode}
                onClick={() => logic.changeLightEnergyWave(mode)}
              >
                <span className="dd-rgb-ring">
                  {Number(d.lightEnergyWave) === mode && (
                    <span className="dd-rgb-dot" style={{ background: color }} />
                  )}
                </span>
                {label}
              </button>
            ))}
          </div>
        )}
        {kind !== 5 && kind !== 8 && (
          <TempCell
            label={['温　度']}
            value={logic.temperature}
            top={70}
            p={logic.temperatureValue}
            change={(p) => logic.changeTemp(p)}
          />
        )}
        {kind === 8 && (
          <>
            <TempCell
              label={['上　舱', '温　度']}
              value={logic.upperTemperature}
              top={70}
              p={logic.upperTemperatureValue}
              change={(p) => logic.changeUpperTemp(p)}
            />
            <TempCell
              label={['下　舱', '温　度']}
              value={logic.lowTemperature}
              top={60}
              p={logic.lowTemperatureValue}
              change={(p) => logic.changeLowerTemp(p)}
            />
          </>
        )}
        {(kind === 3 || kind === 8) && (
          <div className="dd-row dd-volume">
            <span className="dd-label">{'音\u3000量'}</span>
            <button
              type="button"
              className="dd-vol-btn"
              aria-label="音量减"
              onClick={() => logic.changeVolume(logic.volume - 1)}
            >
              −
            </button>
            <span className="dd-vol-value">{String(logic.volume).padStart(2, '0')}</span>
            <button
              type="button"
              className="dd-vol-btn"
              aria-label="音量加"
              onClick={() => logic.changeVolume(logic.volume + 1)}
            >
              +
            </button>
            <button
              type="button"
              className={logic.volume !== 0 ? 'dd-speaker dd-speaker-on' : 'dd-speaker'}
              aria-label={logic.volume !== 0 ? '静音' : '恢复音量'}
              onClick={() => logic.speakerTap()}
            >
              <AssetIcon name={logic.volume !== 0 ? 'volume_on.png' : 'volume_off.png'} />
            </button>
          </div>
        )}
        <div className="dd-row dd-time-row">
          <span className="dd-time">{logic.timeFormat}</span>
          <button
            type="button"
            className="dd-switch"
            aria-label="运行开关"
            onClick={() => void logic.switchChange()}
          >
            <AssetIcon name={`device_switch_${logic.running}.png`} />
          </button>
        </div>
        <div className="dd-features">
          {FEATURES.filter((f) =>
            f.when === 'present' ? d[f.key] !== undefined && d[f.key] !== null : d[f.key] === true,
          ).map((f) => (
            <span key={f.key} className="dd-feature">
              <AssetIcon name={f.icon} />
              {f.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  )
}

/**
 * The switch is controlled: it shows the stored state, not the tap. The light tiles use the value
 * handed to change, whereas the door callers ignore it and let the logic flip its own state.
 */
function DoorTile(props: { icon: string; label: string; on: boolean; change: (on: boolean) => void }) {
  return (
    <div className="dd-tile">
      <AssetIcon name={props.icon} className="dd-tile-icon" />
      <span className="dd-tile-label">{props.label}</span>
      <span className="dd-tile-switch">
        关
        <Switch checked={props.on} onChange={props.change} aria-label={props.label} />开
      </span>
    </div>
  )
}

function TempCell(props: {
  /**
   * One entry for each printed line. The text is also the React key, so the entries of one label
   * must differ.
   */
  label: string[]
  /**
   * Degrees as the logic holds them; a reported 90 is printed as 90 even though the bar stops at
   * its end.
   */
  value: number
  /**
   * Must agree with the span the logic uses for the same slider: 70 goes with 40, 60 with 30.
   */
  top: 70 | 60
  p: number
  /**
   * Receives a fraction of the track, not degrees, on every step of a drag; the logic delays the
   * sending.
   */
  change: (p: number) => void
}) {
  // The scale starts at 30 degrees, so there is one step per degree: 40 steps up to 70, 30 up to
  // 60.
  const steps = props.top - 30
  // Bar, marker and range input all use this one fraction, so they cannot disagree.
  const fill = clamp01(props.p)
  // With top 60 and 45 degrees, p is 0.5, the bar is 50% wide and the input stands at 15; moving
  // it to 20 reports 20 / 30, which is 50 degrees. Rounding keeps the input on a whole step when
  // the fraction is not exact.
  return (
    <div className="dd-row dd-temp" data-label={props.label.join('')}>
      <span className="dd-label dd-temp-label">
        {props.label.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </span>
      <span className="dd-temp-value">
        {props.value}
        <small>°c</small>
      </span>
      <span className="dd-slider">
        <span className="dd-track">
          <span className="dd-fill" style={{ width: `${fill * 100}%` }} />
        </span>
        <span className="dd-marker" style={{ left: `${fill * 100}%` }}>
          ▼
        </span>
        <input
          type="range"
          className="dd-range"
          aria-label={props.label.join('')}
          min={0}
          max={steps}
          step={1}
          value={Math.round(fill * steps)}
          onChange={(e) => props.change(Number(e.target.value) / steps)}
        />
      </span>
    </div>
  )
}
