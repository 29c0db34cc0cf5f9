// Draws the stand-in's JPEG pictures at the widths the app asks object storage for, so that a resize
// request ("?x-oss-process=image/resize,w_300/…") is answered at that width (dev/gateway/handlers/oss.mjs;
// PNGs are resized there as they are asked). Run again after a JPEG under dev/gateway/oss/assets changes:
//   node scripts/oss_variants.mjs
// The widths are those of the app's network pictures (`resizeWidth={…}` in src/); a variant is drawn only
// below the picture's own width, since object storage never enlarges one. Variants nothing asks for are
// removed.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { jpegSize, variantOf } from '../dev/gateway/handlers/oss.mjs'

const ROOT = path.resolve('dev/gateway/oss')
const SRC = path.resolve('src')

function files(dir, test) {
  return fs.readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    if (fs.statSync(p).isDirectory()) return files(p, test)
    return test(name) ? [p] : []
  })
}

/** Every width the app's sources ask a network picture at: a number, or a constant of the same file. */
function askedWidths() {
  const widths = new Set()
  for (const file of files(SRC, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n))) {
    const text = fs.readFileSync(file, 'utf8')
    for (const m of text.matchAll(/resizeWidth=\{(\w+)\}/g)) {
      const value = /^\d+$/.test(m[1]) ? m[1] : new RegExp(`\\b${m[1]}\\s*=\\s*(\\d+)`).exec(text)?.[1]
      if (value) widths.add(Number(value))
    }
  }
  return [...widths].sort((a, b) => a - b)
}

const widths = askedWidths()
const wanted = new Map()
for (const file of files(path.join(ROOT, 'assets'), (n) => /\.jpe?g$/i.test(n))) {
  const size = jpegSize(fs.readFileSync(file))
  if (!size) continue
  for (const w of widths.filter((w) => w < size.w)) {
    wanted.set(path.join(ROOT, variantOf(path.relative(ROOT, file), w)), { file, w, size })
  }
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [out, { file, w, size }] of wanted) {
  const h = Math.max(1, Math.round((size.h * w) / size.w))
  const data = await page.evaluate(
    async ({ src, w, h }) => {
      const img = new globalThis.Image()
      img.src = src
      await img.decode()
      const c = globalThis.document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(img, 0, 0, w, h)
      return c.toDataURL('image/jpeg', 0.8)
    },
    { src: `data:image/jpeg;base64,${fs.readFileSync(file).toString('base64')}`, w, h },
  )
  fs.mkdirSync(path.dirname(out), { recursive: true })
  fs.writeFileSync(out, Buffer.from(data.split(',')[1], 'base64'))
}
await browser.close()

const VARIANTS = path.join(ROOT, 'variants')
if (fs.existsSync(VARIANTS)) {
  for (const f of files(VARIANTS, () => true)) if (!wanted.has(f)) fs.rmSync(f)
}
console.log(`${wanted.size} variants at widths ${widths.join(', ')}`)
