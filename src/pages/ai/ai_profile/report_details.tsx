/*
 * Renders one medical record entirely from the record passed in as a prop, without a controller or
 * a request of its own. The picture list is taken from the record once per render and feeds the
 * count, the thumbnails and the gallery, so a position means the same picture in all three.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { HeroWidget, showSlidePage } from '@/component/slide_page'
import { definePage } from '@/frame'
import { str } from '@/tool/json'
import { recordImages, recordKindWord, type MedicalRecord } from './model'

/** The pictures come through object storage's resize to this width. */
export const DETAIL_IMAGE_WIDTH = 900

/** "报告详情": one record as it was listed, its pictures opening the gallery. */
export const ReportDetails = definePage(
  'ReportDetails',
  function ReportDetails(props: { record: MedicalRecord }) {
    const r = props.record
    // Entries that are not text are filtered out here, before anything is counted. With ['a',
    // null, 'b'] the page shows two pictures, and tapping 'b' opens the gallery at index 1.
    const images = recordImages(r)
    // Unlike recordLine, no '--' is put in for an empty description, so the headings then show
    // just their fixed words.
    const kind = str(r, 'reportTypeDesc')
    const title = () => (
      <div className="aip-rd-block">
        <div className="aip-rd-head">
          <span className="aip-rd-kind">{kind}详情</span>
          <span className="aip-rd-done">已完成</span>
        </div>
        <div className="aip-rd-date">
          <img src="assets/images/calendar_blue_icon.png" alt="" />
          <div>
            <div>{recordKindWord(r)}日期</div>
            <div>{str(r, 'createTime')}</div>
          </div>
        </div>
      </div>
    )
    // The key adds the position to the address, so a picture listed twice still gives two distinct
    // keys. The gallery receives the addresses as listed; the resize width is given to the
    // thumbnail alone.
    const buildDescription = (src: string, i: number) => (
      <HeroWidget key={`${src}-${i}`} tag={src} className="aip-rd-picture">
        <ImgNet
          src={src}
          width="100%"
          resizeWidth={DETAIL_IMAGE_WIDTH}
          onClick={() => showSlidePage(images, { index: i })}
        />
      </HeroWidget>
    )
    const content = () => (
      <div className="aip-rd-block">
        <div className="aip-rd-head">
          <span className="aip-rd-sub">上传的{kind}</span>
          <span className="aip-rd-count">共{images.length}张</span>
        </div>
        <div className="aip-rd-pictures">{images.map(buildDescription)}</div>
      </div>
    )
    return (
      <AppPage title="报告详情" className="aip-page aip-report-details">
        <div className="aip-rd-body">
          {title()}
          {content()}
        </div>
      </AppPage>
    )
  },
)
