import { expect, type Page } from '@playwright/test'
import { expectTop, openRoute, topPage } from '../helpers'

export { shot } from '../my/helpers'

/** Opens a page of these lists by route, on top of the signed-in shell. */
export async function openList(page: Page, route: string, pageClass: string): Promise<void> {
  await openRoute(page, route)
  await expectTop(page, pageClass)
}

export const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

/** Scrolls the page's list to its end, so its last row asks for the next page. */
export async function scrollToEnd(page: Page, list: string): Promise<void> {
  await topPage(page)
    .locator(list)
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.mh-toast').filter({ hasText: text }).first()).toBeVisible()
}
