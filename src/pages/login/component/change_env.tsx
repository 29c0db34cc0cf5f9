/** The sign-in page's hidden environment sheet: four segments, the current one selected. */
import { Popup } from 'antd-mobile'
import { Env, envTable } from '@/env'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'
import type { LoginLogic } from '../logic'

/** The environment sheet: four segments, the current one selected; another one switches and closes. */
export function ChangeEnv(props: { current: number; onChoose: (index: number) => void }) {
  return (
    <div className="change-env">
      <div className="change-env-title">切换环境</div>
      <div className="change-env-segments" role="radiogroup">
        {envTable.map((row, i) => (
          <button
            key={row.name}
            type="button"
            role="radio"
            aria-checked={i === props.current}
            className={i === props.current ? 'change-env-seg change-env-seg-on' : 'change-env-seg'}
            onClick={() => {
              // A tap on the segment already selected is swallowed here, so the sheet stays open:
              // with current 0, a tap on index 1 reaches onChoose and a tap on index 0 does not.
              if (i !== props.current) props.onChoose(i)
            }}
          >
            {row.name}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * The overlay's life belongs to ctl: a tap on the mask and a finished choice both go through
 * ctl.close, and Popup reports the end of its closing through ctl.afterClose.
 */
export function showChangeEnv(logic: LoginLogic): number {
  return nav.showOverlay((ctl: OverlayControl) => (
    <Popup
      style={popupLayerStyle(ctl)}
      visible={ctl.visible}
      onMaskClick={ctl.close}
      afterClose={ctl.afterClose}
      bodyClassName="change-env-popup"
    >
      <ChangeEnv
        current={Env.envIndex}
        onChoose={(i) => {
          // changeEnv returns early for an index without a row in envTable; the sheet closes
          // either way.
          logic.changeEnv(i)
          ctl.close()
        }}
      />
    </Popup>
  ))
}
