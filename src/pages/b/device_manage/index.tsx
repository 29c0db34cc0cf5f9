/*
 * Lists the store's devices and holds the bar where a code is scanned or typed. DeviceManageLogic
 * owns the list, the code text and the actions; the page and its cells show them and pass the taps
 * on. DeviceAdd is handed to the logic as a dependency, so a code goes through the logic's lookup
 * to the adding page, and the closing of that page makes the list load again.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, registry, useLogic, useRoute } from '@/frame'
import { devicePicture, isPlainType, type StoreDevice } from '@/pages/b/component/device_record'
import { AssetIcon, EmptyDeviceCard } from '@/pages/b/component/device_parts'
import { StateWidget, stateRunType, stateType } from '@/pages/b/component/state_widget'
import { str } from '@/tool/json'
import { DeviceAdd } from './component/device_add'
import { defaultManageDeps, DeviceManageLogic } from './logic'
import './device_manage.css'

/**
 * Text of the card shown while the list is empty, which includes the time before the first reply;
 * a tap on the card starts a scan.
 */
const STEPS = ['< 添加设备的操作步骤 >', '', '1、扫码或输入设备码', '2、根据提示点击绑定即可']

/** "/deviceManage?id=": the store's devices, binding, renaming, unbinding and provisioning. */
export default definePage('DeviceManage', function DeviceManage() {
  const route = useRoute()
  // The bare route has no id, so the id of a management logic already registered is used, or ""
  // when there is none. The || makes an empty id fall back as well, which ?? would not.
  const logic = useLogic(
    DeviceManageLogic,
    () =>
      new DeviceManageLogic(
        route.params.id || (registry.maybe(DeviceManageLogic)?.id ?? ''),
        defaultManageDeps(DeviceAdd),
      ),
  )
  // Changes only the button's look: textDone itself ignores an empty code.
  const filled = logic.code.text !== ''
  return (
    <AppPage
      title="设备管理"
      className="dv-page dm-page"
      right={
        <button type="button" className="dm-ble" onClick={() => logic.onBleNet()}>
          设备配网
        </button>
      }
    >
      <div className="dm-body">
        <div className="dm-list">
          {logic.list.length === 0 ? (
            <EmptyDeviceCard onTap={() => void logic.scanTap()} lines={STEPS} />
          ) : (
            logic.list.map((d, i) => <Cell key={`${str(d, 'imei')}-${i}`} device={d} logic={logic} />)
          )}
        </div>
        <form
          className="dm-bar"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document. Enter
            // in the field and the submit button both arrive here.
            e.preventDefault()
            ;(document.activeElement as HTMLElement | null)?.blur()
            logic.textDone()
          }}
        >
          <button type="button" className="dm-scan" aria-label="扫码" onClick={() => void logic.scanTap()}>
            <AssetIcon name="b_icon_scan.png" />
          </button>
          <span className="dm-divider" />
          <input
            className="dm-code"
            placeholder="输入设备码"
            value={logic.code.text}
            onChange={(e) => logic.codeChange(e.target.value)}
          />
          <button type="submit" className={filled ? 'dm-done dm-done-on' : 'dm-done'}>
            确定
          </button>
        </form>
      </div>
    </AppPage>
  )
})

/**
 * Actions get the record itself, not its index: a poll may replace the list while a dialog is
 * open, and the answer must still concern the device that was tapped.
 */
function Cell(props: { device: StoreDevice; logic: DeviceManageLogic }) {
  const { device: d, logic } = props
  return (
    <div className="dv-card dm-cell">
      <ImgNet src={devicePicture(str(d, 'deviceType'))} width={70} height={70} radius={8} />
      <div className="dv-texts">
        <div className="dm-cell-top">
          <span className="dv-name">{str(d, 'deviceName')}</span>
          <button type="button" className="dm-edit" onClick={() => logic.editName(d)}>
            <AssetIcon name="icon_edit.png" />
            修改
          </button>
        </div>
        <div className="dm-cell-bottom">
          {!isPlainType(d) && (
            <>
              <StateWidget badge={stateType(d.onlineStatus)} />
              <span className="dm-flex" />
              <StateWidget badge={stateRunType(d.status)} />
            </>
          )}
          <span className="dm-flex" />
          <button type="button" className="dm-unbind" onClick={() => logic.removeItem(d)}>
            解绑
          </button>
        </div>
      </div>
    </div>
  )
}
