import { useEffect } from 'react'
import { layerStyle, nav, type OverlayControl } from '@/frame'
import './media_viewer.css'

/**
 * A picture or a video over the whole screen: a layer of its own among the pages and overlays, so that it
 * covers a sheet below it too and the back action closes it alone. A tap on it closes it; once closed it is
 * taken away (it has no closing animation to wait for).
 */
function MediaViewer(props: { ctl: OverlayControl; url: string; video: boolean }) {
  const { ctl } = props
  useEffect(() => {
    if (!ctl.visible) ctl.afterClose()
  }, [ctl])
  if (!ctl.visible) return null
  return (
    <div className="media-viewer" role="dialog" style={layerStyle(ctl)} onClick={ctl.close}>
      {props.video ? (
        <video src={props.url} controls autoPlay playsInline onClick={(e) => e.stopPropagation()} />
      ) : (
        <img src={props.url} alt="" />
      )}
    </div>
  )
}

export function openMediaViewer(url: string, video = false): void {
  const id = nav.showOverlay((ctl) => <MediaViewer ctl={ctl} url={url} video={video} />, {
    onBack: () => nav.closeOverlay(id),
  })
}
