import { useEffect, useRef, useState } from 'react'
import { cameraPulse, FRAME_INTERVAL_MS, type CameraPulse } from '@/platform/camera_pulse'
import { PulseSensor, type PulseReading } from './pulse'

/**
 * The camera as a pulse sensor: the preview, the torch, the frames through the sensor, and its two
 * callbacks. Everything it opens lives exactly as long as the view: removing it switches the torch off,
 * releases the camera and stops the clocks. A camera that cannot open leaves the view empty and calls
 * neither callback.
 */
export function Camera(props: {
  onFinger: (present: boolean) => void
  onReading: (reading: PulseReading) => void
  /** The camera layer; the app's own by default. */
  source?: CameraPulse
}) {
  const host = useRef<HTMLDivElement>(null)
  const cbs = useRef(props)
  cbs.current = props
  const source = props.source ?? cameraPulse
  const [live, setLive] = useState(false)

  useEffect(() => {
    const sensor = new PulseSensor({
      onFinger: (p) => cbs.current.onFinger(p),
      onReading: (r) => cbs.current.onReading(r),
    })
    const session = source.createSession((frame) => sensor.frame(frame))
    let clock: ReturnType<typeof setInterval> | undefined
    let gone = false
    session
      .start(host.current)
      .then(() => {
        if (gone) return
        setLive(true)
        clock = setInterval(() => sensor.tick(), FRAME_INTERVAL_MS)
      })
      .catch((e: unknown) => console.warn('pulse camera', e instanceof Error ? e.message : e))
    return () => {
      gone = true
      clearInterval(clock)
      sensor.dispose()
      session.dispose()
    }
  }, [source])

  return <div ref={host} className={live ? 'hc-camera hc-camera-live' : 'hc-camera'} data-torch={live} />
}
