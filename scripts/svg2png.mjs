// Renders the app's own SVG drawings to PNG assets: node scripts/svg2png.mjs in.svg out.png [width height]
// (drawn once by the developer and committed; the app ships only the PNG).
import fs from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const [input, output, w, h] = process.argv.slice(2)
const svg = fs.readFileSync(input, 'utf8')
const width = Number(w || /width="(\d+)/.exec(svg)?.[1] || 96)
const height = Number(h || /height="(\d+)/.exec(svg)?.[1] || 96)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
await page.setContent(
  `<html><body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
)
await page.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, width, height } })
await browser.close()
