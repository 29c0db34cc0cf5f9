import { useEffect, useRef, useState } from 'react'
import { hideLoading, showLoading } from '@/component/toast'
import { pickPicture, uploadPicture } from '@/component/picture_upload'

/** The upload class of after-sale voucher pictures. */
export const FILE_TYPE_VOUCHER = '9'

/**
 * One voucher slot. An empty slot picks a picture, shows it while it uploads and hands the key (and the
 * picture to show) to its owner; a filled slot shows what its owner holds and empties with its close
 * mark. What the slots show always equals what is sent: a failed signing or upload leaves the slot
 * empty again, and a filled slot does not pick again.
 */
export function ImagePickerWidget(props: {
  ossKey?: string
  preview?: string
  onUpload: (key: string, preview: string) => void
  onDelete: (key: string) => void
}) {
  const [uploading, setUploading] = useState('')
  const busy = useRef(false)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const filled = props.ossKey !== undefined && props.ossKey !== ''
  const pickImage = async () => {
    if (filled || busy.current) return
    busy.current = true
    try {
      const picked = await pickPicture()
      if (!picked || !alive.current) return
      const local = URL.createObjectURL(picked.file)
      setUploading(local)
      showLoading()
      const up = await uploadPicture(FILE_TYPE_VOUCHER, picked.file, picked.name).finally(() => hideLoading())
      if (!alive.current) return
      setUploading('')
      if (up) props.onUpload(up.key, local)
      else URL.revokeObjectURL(local)
    } finally {
      busy.current = false
    }
  }
  const shown = filled ? (props.preview ?? '') : uploading
  return (
    <div
      className="ip-slot"
      data-testid="voucher-slot"
      data-filled={filled ? '1' : '0'}
      onClick={() => void pickImage()}
    >
      {shown ? (
        <>
          <img className="ip-picture" src={shown} alt="" />
          {filled && (
            <span
              className="ip-close"
              role="button"
              aria-label="删除"
              onClick={(e) => {
                e.stopPropagation()
                props.onDelete(props.ossKey ?? '')
              }}
            />
          )}
        </>
      ) : (
        <div className="ip-empty">
          <img src="assets/images/icon_add_picture.png" alt="添加图片" />
        </div>
      )}
    </div>
  )
}
