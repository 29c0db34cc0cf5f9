import { useEffect, useRef, useState } from 'react'
import { ImgNet } from '@/component/img_net'
import { openMediaViewer } from '@/component/media_viewer'

/** A photo of the grid: a remote address, or a picture picked on the device (shown from its own file). */
export type ReceiptPhoto = string | { file: Blob; name: string; preview: string }

export const MAX_PHOTOS = 3

const srcOf = (p: ReceiptPhoto) => (typeof p === 'string' ? p : p.preview)

/**
 * The delivery-note photos: editable (close marks, the add tile while fewer than three) on the upload
 * page, read-only on the detail. The grid keeps its own copy of the initial photos, made again only when
 * the owner passes another list.
 */
export function ImagesUploadWidget(props: {
  initial: string[]
  editable: boolean
  onChanged?: (photos: ReceiptPhoto[]) => void
  onAdd?: () => Promise<ReceiptPhoto | null>
}) {
  const [imgs, setImgs] = useState<ReceiptPhoto[]>(() => [...props.initial])
  const seen = useRef(props.initial)
  useEffect(() => {
    if (seen.current === props.initial) return
    seen.current = props.initial
    setImgs([...props.initial])
  }, [props.initial])
  const change = (next: ReceiptPhoto[]) => {
    setImgs(next)
    props.onChanged?.(next)
  }
  const add = async () => {
    const p = await props.onAdd?.()
    if (p) change([...imgs, p].slice(0, MAX_PHOTOS))
  }
  return (
    <div className="rc-grid" data-testid="photo-grid">
      {imgs.map((p, i) => (
        <div key={i} className="rc-photo" data-testid="photo" onClick={() => openMediaViewer(srcOf(p))}>
          {typeof p === 'string' ? (
            <ImgNet src={p} width="100%" height="100%" fit="contain" />
          ) : (
            <img className="rc-photo-img" src={p.preview} alt="" />
          )}
          {props.editable && (
            <img
              className="rc-photo-close"
              src="assets/images/icon_close.png"
              alt="删除"
              role="button"
              onClick={(e) => {
                e.stopPropagation()
                const at = imgs.indexOf(p)
                change(imgs.filter((_, j) => j !== at))
              }}
            />
          )}
        </div>
      ))}
      {props.editable && imgs.length < MAX_PHOTOS && (
        <div className="rc-photo rc-add" role="button" data-testid="photo-add" onClick={() => void add()}>
          <img src="assets/images/camera_icon.png" alt="" />
          <span>上传收货单</span>
        </div>
      )}
    </div>
  )
}
