/*
 * Shows the introduction picture with two actions: the bar's entry opens the rules picture in
 * full, and the button hands over to `verify`, which decides where the user goes next.
 */
import { AppPage } from '@/component/app_bar'
import { showFullImg } from '@/component/full_img'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { AlianceRegionIntrduceLogic } from './logic'
import '@/pages/b/aliance_region_plan/region.css'

/** The alliance region's introduction picture, its rules and "申请创建". */
export default definePage('AlianceRegionIntrduce', function AlianceRegionIntrduce() {
  const route = useRoute()
  // The route key lets the logic close this particular page when a check turns the user away.
  const logic = useLogic(AlianceRegionIntrduceLogic, () => new AlianceRegionIntrduceLogic(route.key))
  return (
    <AppPage
      title={logic.title}
      className="ar-page"
      right={
        <span className="ar-rules" role="button" onClick={() => showFullImg('组建规则', logic.rulesUrl)}>
          组建规则
        </span>
      }
    >
      <div className="ar-intro">
        <ImgNet src={logic.imgUrl} width="100%" />
      </div>
      <div className="ar-bottom">
        <button type="button" className="ar-button" onClick={() => void logic.verify()}>
          申请创建
        </button>
      </div>
    </AppPage>
  )
})
