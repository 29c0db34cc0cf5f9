/*
 * Supplies the store information tests with their seed data and shared locators. The two seed
 * files are read once, on import, and combined anew for each seeding, so changes asked for by one
 * test do not reach the next.
 */
import fs from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { GATEWAY, seed } from '../helpers'
import { top } from '../b/helpers'

type Details = Record<string, Record<string, unknown>>
const read = (f: string) => JSON.parse(fs.readFileSync(f, 'utf8')) as Record<string, unknown>
/**
 * The path is relative, so the tests have to be started from the project root.
 */
const HOME = read('dev/gateway/data/user/b_home.json')
const INFO = read('dev/gateway/data/user/b_info.json')

/** The seeded store details plus the information stores (601, 602), with stored addresses on this gateway. */
export async function seedInfoStores(request: APIRequestContext, changes: Details = {}): Promise<void> {
  // Going through text replaces `{oss}` at any depth and also yields a fresh copy, leaving INFO as
  // it was read.
  const info = JSON.parse(
    JSON.stringify(INFO['SEED b/infoDetails']).replaceAll('{oss}', `${GATEWAY}/oss`),
  ) as Details
  // For an id in both files the entry from `info` replaces the other whole.
  const next: Details = { ...(HOME['SEED b/cottageDetails'] as Details), ...info }
  // Here fields are merged instead: `{ a: 1, b: 2 }` changed by `{ b: 3 }` becomes `{ a: 1, b: 3
  // }`. An unknown id starts from an empty entry.
  for (const [id, m] of Object.entries(changes)) next[id] = { ...(next[id] ?? {}), ...m }
  await seed(request, 'user', 'SEED b/cottageDetails', next)
}

export const rows = (page: Page) => top(page).locator('[data-testid="info-row"]')
export const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
export const dataSheet = (page: Page) => page.locator('.data-sheet').last()
export const submitBtn = (page: Page) => dataSheet(page).locator('.data-sheet-submit')
export const alertCard = (page: Page) => page.locator('.mh-alert').last()
export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/b-info/${name}.png` })
