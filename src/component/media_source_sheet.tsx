/** The small choice sheet of the media pickers (loaded on first use: controllers name only media_source). */
import { useEffect } from 'react'
import { ActionSheet } from 'antd-mobile'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'

function ChoiceSheet<K extends string>(props: {
  ctl: OverlayControl
  actions: Array<{ key: K; text: string }>
  done: (k: K | null) => void
}) {
  const { ctl, actions, done } = props
  // Removed without a choice (back action, the page going away): the caller is not left waiting.
  useEffect(() => () => done(null), [done])
  return (
    <ActionSheet
      visible={ctl.visible}
      popupStyle={popupLayerStyle(ctl)}
      popupClassName="media-source-sheet"
      actions={actions}
      cancelText="取消"
      // The choice is handed on inside the tap: the browser's file chooser opens only during a user action.
      onAction={(a) => done(a.key as K)}
      closeOnAction
      closeOnMaskClick
      onClose={() => {
        done(null)
        ctl.close()
      }}
      afterClose={ctl.afterClose}
    />
  )
}

export function showChoice<K extends string>(actions: Array<{ key: K; text: string }>): Promise<K | null> {
  return new Promise((resolve) => {
    let settled = false
    const done = (k: K | null) => {
      if (settled) return
      settled = true
      resolve(k)
    }
    nav.showOverlay((ctl) => <ChoiceSheet ctl={ctl} actions={actions} done={done} />)
  })
}
