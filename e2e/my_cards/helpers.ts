import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { GATEWAY, gatewayLog, settled, topPage } from '../helpers'

export const WAITS = {
  serverCard: 'user/api/server-card/push-qr-code',
  selfPickupCard: 'order/api/self-pickup/refresh-write-off-code',
  mtCard: 'user/api/meituan/push-meituan-code',
} as const
export type WaitKind = keyof typeof WAITS

/**
 * What the store does to a held wait: { redeem: true } redeems one use, { set } changes the voucher,
 * { data } answers with it, { code, msg } refuses. Each wait, held or next, takes the first reply.
 */
export type Release = {
  redeem?: boolean
  set?: Record<string, unknown>
  data?: unknown
  code?: number
  msg?: string
}

export async function release(
  request: APIRequestContext,
  kind: WaitKind,
  code: string,
  ...replies: Release[]
) {
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { [`release ${kind} ${code}`]: replies } } })
}

/** Counts the app's wait requests as the browser sees them: sent, answered, and ended without an answer. */
export function watchWaits(page: Page) {
  const state = { sent: 0, answered: 0, aborted: 0 }
  const isWait = (url: string) => Object.values(WAITS).some((p) => url.includes(p))
  page.on('request', (r) => {
    if (isWait(r.url()) && r.method() === 'POST') state.sent++
  })
  page.on('requestfinished', (r) => {
    if (isWait(r.url()) && r.method() === 'POST') state.answered++
  })
  page.on('requestfailed', (r) => {
    if (isWait(r.url()) && r.method() === 'POST') state.aborted++
  })
  return {
    state,
    /** Waits still open in the browser. */
    pending: () => state.sent - state.answered - state.aborted,
    expectPending: (n: number) =>
      expect.poll(() => state.sent - state.answered - state.aborted, { timeout: 5000 }).toBe(n),
  }
}

/** How many times the gateway was asked for a path (waits included, by body code when given). */
export async function countCalls(request: APIRequestContext, p: string, code?: string): Promise<number> {
  const log = await gatewayLog(request, p)
  return log.filter(
    (e) => e.path.endsWith(p) && (code === undefined || JSON.stringify(e.body).includes(code)),
  ).length
}

/** A picture of a QR code with the text, for the scanner's album. */
export async function qrPicture(text: string): Promise<string> {
  const file = path.join(os.tmpdir(), `muhe-e2e-qr-${Buffer.from(text).toString('hex').slice(0, 24)}.png`)
  if (!fs.existsSync(file)) await QRCode.toFile(file, text, { width: 400, margin: 4 })
  return file
}

export const rows = (page: Page) => topPage(page).locator('.vp-row')
export const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

export const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `test-results/my-cards-${name}.png` })
}
