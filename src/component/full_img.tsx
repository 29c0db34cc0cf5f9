/**
 * A page with a title and one long picture that scrolls: plan descriptions, the points rules, an
 * activity's introduction. Pushed as a page object by `showFullImg`.
 */
import { definePage, nav } from '@/frame'
import { AppPage } from './app_bar'
import { ImgNet } from './img_net'
import './full_img.css'

/** The one title whose page offers the participation records. */
export const DIGITAL_HEALTH_TITLE = '数字健康计划'
const DIGITAL_HEALTH_ROUTE = '/digitalHealth'

/**
 * The "参与记录" button of the digital-health plan leads to its records page; it is shown only while a
 * route table registers that page, since an unknown route would open the shell again on top.
 */
export function fullImgAction(title: string, routes: ReadonlySet<string> = nav.routeNames): string | null {
  return title === DIGITAL_HEALTH_TITLE && routes.has(DIGITAL_HEALTH_ROUTE) ? DIGITAL_HEALTH_ROUTE : null
}

export const FullImg = definePage('FullImg', function FullImg(props: { title: string; url: string }) {
  const action = fullImgAction(props.title)
  return (
    <AppPage
      title={props.title}
      className="full-img-page"
      right={
        action ? (
          <button type="button" className="full-img-action" onClick={() => void nav.open(action)}>
            参与记录
          </button>
        ) : undefined
      }
    >
      <ImgNet src={props.url} width="100%" fit="fill" className="full-img" />
    </AppPage>
  )
})

export function showFullImg(title: string, url: string): void {
  void nav.push(FullImg, { title, url })
}
