/*
 * Renders the store closing page from `CloseStoreLogic`: its `view` picks placeholder or player,
 * the delete mark, and the button's text and look. Taps go straight back to the logic. `addVideo`
 * and `buttonTap` check the state themselves, so the video area and the button keep their handlers
 * even in states where a tap does nothing.
 */
import { AppPage } from '@/component/app_bar'
import { Video } from '@/component/video'
import { definePage, useLogic, useRoute } from '@/frame'
import { CloseStoreLogic } from './logic'
import './close_store.css'

/**
 * The tick is hidden from screen readers, which then read only the note's text.
 */
function AttentionItem(props: { children: React.ReactNode }) {
  return (
    <div className="cs-attention-item">
      <span className="cs-check" aria-hidden>
        ✓
      </span>
      <span>{props.children}</span>
    </div>
  )
}

/** "解约申请": the proof video, the notes, the shooting advice and the button of the application state. */
export default definePage('CloseStore', function CloseStore() {
  const route = useRoute()
  // The store id comes from the route's `id` parameter and falls back to "" when that is absent.
  const logic = useLogic(CloseStoreLogic, () => new CloseStoreLogic(route.params))
  const v = logic.view
  return (
    <AppPage title="解约申请" className="cs-page">
      <div className="cs-body">
        <div
          className="cs-video"
          data-testid="close-video"
          role="button"
          onClick={() => void logic.addVideo()}
        >
          {v.placeholder ? (
            <div className="cs-placeholder">
              <img src="/assets/images/camera_icon.png" alt="" />
              <div>请上传证明视频</div>
              <div>视频时长不超过5分钟</div>
            </div>
          ) : (
            <Video url={logic.playerUrl} playWidth={20} className="cs-player" />
          )}
          {v.deleteMark && (
            <img
              className="cs-del"
              src="/assets/images/icon_close.png"
              alt="删除视频"
              role="button"
              onClick={(e) => {
                // The mark lies inside the tappable video area: without this the click would
                // bubble on to `addVideo`, and since state 3 allows picking, deleting would open
                // the picker.
                e.stopPropagation()
                logic.delVideo()
              }}
            />
          )}
        </div>
        <div className="cs-attention">
          <div className="cs-title">注意事项</div>
          <AttentionItem>小屋对应公司法人需先填撤销申请表</AttentionItem>
          <AttentionItem>
            填写撤销申请表时，需从头至尾录制签署过程
            <br />
            并盖章完成的视频
          </AttentionItem>
        </div>
        <div className="cs-suggestion">
          <div className="cs-title">视频拍摄建议</div>
          <div className="cs-suggestion-text">建议在光线充足的环境下拍摄，保持手机稳定，避免背景嘈杂。</div>
        </div>
      </div>
      <div className="cs-bottom">
        <button
          type="button"
          className={v.inert ? 'cs-button cs-button-inert' : 'cs-button'}
          onClick={() => logic.buttonTap()}
        >
          {v.button}
        </button>
      </div>
    </AppPage>
  )
})
