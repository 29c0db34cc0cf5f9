/**
 * Fake camera files for Chromium (--use-file-for-fake-video-capture): small Y4M clips of a fingertip lit
 * by the torch, whose red shifts with the pulse, and of a dark lens. Written at test time.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const W = 64
const H = 48
const FPS = 30

type Rgb = [number, number, number]

/** Limited-range BT.601, as the capture pipeline reads I420. */
function yuv([r, g, b]: Rgb): [number, number, number] {
  const c = (n: number) => Math.max(0, Math.min(255, Math.round(n)))
  return [
    c(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    c(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    c(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ]
}

function frame(rgb: Rgb): Buffer {
  const [y, u, v] = yuv(rgb)
  const q = (W / 2) * (H / 2)
  return Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(W * H, y),
    Buffer.alloc(q, u),
    Buffer.alloc(q, v),
  ])
}

/** The fingertip at `t` seconds of a pulse of `bpm`. */
export const fingertip = (t: number, bpm = 72): Rgb => [
  210,
  40 + 12 * Math.sin(2 * Math.PI * (bpm / 60) * t),
  30,
]
export const DARK: Rgb = [6, 6, 6]

/** Writes a clip (it loops) of `seconds` whose colour at `t` is `at(t)`; yields its path. */
export function cameraFile(name: string, seconds: number, at: (t: number) => Rgb): string {
  const file = path.join(os.tmpdir(), `muhe-heart-${name}.y4m`)
  const frames = Math.round(seconds * FPS)
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`)]
  for (let i = 0; i < frames; i++) parts.push(frame(at(i / FPS)))
  // Written aside and renamed: runs side by side never read a half-written clip.
  const part = `${file}.${process.pid}`
  fs.writeFileSync(part, Buffer.concat(parts))
  fs.renameSync(part, file)
  return file
}
