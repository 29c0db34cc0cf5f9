/*
 * Shows a looked-up code with its picture and an editable name, and binds it to the store through
 * bindDevice. Code, picture, store and suggested name arrive in args, and only the name can be
 * changed here. After a successful bind, the alert's done callback closes this page by its route
 * key.
 */
import { useRef, useState } from 'react'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useRoute, closePage } from '@/frame'
import { bindDevice, type DeviceAddArgs } from '../logic'

/** "添加设备": pushed as a page object with the looked-up code; "绑定" binds it to the store. */
export const DeviceAdd = definePage('DeviceAdd', function DeviceAdd(props: { args: DeviceAddArgs }) {
  const { args } = props
  const route = useRoute()
  const [name, setName] = useState(args.defaultName)
  // A ref, not state: it changes at once, so a second tap sees it even before the next render.
  const busy = useRef(false)
  const input = useRef<HTMLInputElement>(null)
  const bind = async () => {
    input.current?.blur()
    // A second tap while the bind is under way would bind twice.
    if (busy.current) return
    busy.current = true
    try {
      await bindDevice(args, name, () => closePage(route.key))
    } finally {
      // Runs after a failure or an empty name too, so the button works again.
      busy.current = false
    }
  }
  return (
    <AppPage title="添加设备" className="dv-page dm-add">
      <div className="dm-add-body">
        <div className="dv-card dm-add-code">设备码：{args.code}</div>
        <ImgNet className="dm-add-pic" src={args.picture} width={200} height={200} radius={10} />
        <div className="dm-add-cottage">小屋ID：{args.cottageId}</div>
        <input
          ref={input}
          className="dm-add-name"
          placeholder="输入设备名称"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <button type="button" className="dm-add-bind" onClick={() => void bind()}>
          绑定
        </button>
      </div>
    </AppPage>
  )
})
