import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { hfWifi } from '@/plugins/hf_wifi'
import { BleTypeListLogic } from './logic'
// Its rows are the device pages' cards: their look comes with it, whichever device page opened first.
import '@/pages/b/component/device_parts.css'
import '@/pages/b/wifi_contact/wifi_contact.css'

/** "/bleTypeList": choose the product to provision. */
export default definePage('BleTypeList', function BleTypeList() {
  const logic = useLogic(BleTypeListLogic, () => new BleTypeListLogic(hfWifi))
  return (
    <AppPage title="选择配网设备" className="dv-page">
      <div className="dv-list">
        {logic.list.map((row, i) => (
          <button
            key={row.filter}
            type="button"
            className="dv-card bt-row"
            onClick={() => logic.onItemTap(i)}
          >
            <ImgNet src={row.icon} width={70} height={70} radius={8} />
            <span className="bt-name">{row.name}</span>
          </button>
        ))}
      </div>
    </AppPage>
  )
})
