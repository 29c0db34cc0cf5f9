/*
 * Shows a waiting screen with a running ring and the name of the selected device. The page creates
 * no logic of its own: it looks up a `WifiContactLogic` in the registry and draws a bare page when
 * there is none. The ring is painted on a canvas by its own animation frame loop, apart from
 * React's rendering.
 */
import { useEffect, useRef } from 'react'
import { definePage, registry, useUpdates } from '@/frame'
import { AssetIcon } from '@/pages/b/component/device_parts'
import { WifiContactLogic } from '@/pages/b/wifi_contact/logic'
import '@/pages/b/wifi_contact/wifi_contact.css'

/** "/bleConfigWifi": the device is being handed the network; served by the Wi-Fi page's controller. */
export default definePage('BleConfigWifi', function BleConfigWifi() {
  const logic = registry.maybe(WifiContactLogic)
  return logic ? <Waiting logic={logic} /> : <div className="dv-page wc-page" />
})

/**
 * Kept as its own component because `useUpdates` is a hook that needs a logic: it mounts only when
 * one was found, so no hook is called conditionally.
 */
function Waiting(props: { logic: WifiContactLogic }) {
  const { logic } = props
  useUpdates(logic)
  return (
    <div className="dv-page wc-page bc-page">
      <HomeContent />
      <div className="dv-card bc-card">
        <AssetIcon name="orange_wifi.png" className="bc-wifi" />
        <span className="bc-label">设备名称</span>
        <span className="bc-name">{logic.selectedDevice?.platformName ?? ''}</span>
      </div>
    </div>
  )
}

/** Start of the arc, one turn every 2 s, clockwise from the positive x axis. */
export function arcAngle(elapsedMs: number): number {
  // At 500 ms this gives a quarter turn, π/2, which points down because canvas y grows downwards.
  // At 2000 ms the remainder is 0 and the turn starts again.
  return ((elapsedMs % 2000) / 2000) * 2 * Math.PI
}

/** 150 × 150: the orange ring with a blue 36° arc running round it, over the two lines of text. */
function HomeContent() {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const c = canvas.current
    const ctx = c?.getContext('2d')
    if (!c || !ctx) return
    // The bitmap is sized in device pixels to stay sharp: a ratio of 2 gives 300 × 300, while the
    // drawing below keeps using 0 to 150.
    const dpr = window.devicePixelRatio || 1
    c.width = 150 * dpr
    c.height = 150 * dpr
    let raf = 0
    const start = performance.now()
    const paint = (now: number) => {
      const r = 74
      // `setTransform` replaces the matrix, so repeating it each frame does not compound the way
      // `scale` would.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
      ctx.clearRect(0, 0, 150, 150)
      ctx.lineWidth = 1
      ctx.lineCap = 'round'
      ctx.strokeStyle = '#FA6400'
      ctx.beginPath()
      ctx.arc(75, 75, r, 0, 2 * Math.PI)
      ctx.stroke()
      const a = arcAngle(now - start)
      ctx.strokeStyle = '#448AFF'
      ctx.beginPath()
      ctx.arc(75, 75, r, a, a + Math.PI / 5)
      ctx.stroke()
      raf = requestAnimationFrame(paint)
    }
    raf = requestAnimationFrame(paint)
    // `raf` is overwritten on each frame, so the cleanup cancels the latest request and the loop
    // ends there.
    return () => cancelAnimationFrame(raf)
  }, [])
  return (
    <div className="bc-ring">
      <canvas ref={canvas} className="bc-canvas" />
      <div className="bc-ring-text">
        <div className="bc-ring-main">设备正在连接WiFi</div>
        <div className="bc-ring-sub">请勿移动设备</div>
      </div>
    </div>
  )
}
