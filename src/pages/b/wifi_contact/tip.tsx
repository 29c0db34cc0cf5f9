/** The bar saying the phone is not on Wi-Fi, with its close mark. */
export function WifiTip(props: { onClose: () => void; floating?: boolean }) {
  return (
    <div className={props.floating ? 'wc-tip wc-tip-float' : 'wc-tip'}>
      <span className="wc-tip-x">✕</span>
      <span className="wc-tip-text">当前非WiFi网络，请先链接Wifi</span>
      <button type="button" className="wc-tip-close" aria-label="关闭提示" onClick={props.onClose}>
        ×
      </button>
    </div>
  )
}
