import { expect, test, type Locator } from '@playwright/test'
import { expectTop, resetGateway, topPage } from '../helpers'
import { signedInAt } from '../plans/helpers'
import { LARGE } from './helpers'

test.beforeEach(async ({ request }) => resetGateway(request))

test.use({ viewport: LARGE, deviceScaleFactor: 3 })

/** How far `lower` begins under the bottom of `upper` (negative: they overlap). */
async function gapBelow(upper: Locator, lower: Locator): Promise<number> {
  const a = await upper.boundingBox()
  const b = await lower.boundingBox()
  return b!.y - (a!.y + a!.height)
}

test('my referrer at 430 wide: the avatars rise above their cards and leave the names below them whole', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/myInvite')
  await expectTop(page, 'MyInvite')
  const inviterName = topPage(page).locator('.inviter-name')
  const referrerName = topPage(page).locator('.referrer-name')
  await expect(inviterName).toHaveText('张邀请')
  await expect(referrerName).not.toBeEmpty()
  const cards = [
    {
      card: topPage(page).locator('.inviter-card'),
      avatar: topPage(page).locator('.inviter-avatar'),
      name: inviterName,
    },
    {
      card: topPage(page).locator('.referrer-card'),
      avatar: topPage(page).locator('.referrer-card .people-avatar'),
      name: referrerName,
    },
  ]
  for (const { card, avatar, name } of cards) {
    // Both drawn at their design size, which grows with the screen.
    await expect.poll(async () => (await avatar.boundingBox())?.width ?? 0).toBeGreaterThan(95)
    expect(await gapBelow(avatar, name)).toBeGreaterThanOrEqual(0)
    // Still rising above the card's top edge, as the card is drawn.
    const a = await avatar.boundingBox()
    const c = await card.boundingBox()
    expect(a!.y).toBeLessThan(c!.y)
    expect(a!.y + a!.height).toBeGreaterThan(c!.y)
  }
  // And the avatar of the upper card stays inside the page's body, under the app bar.
  const bar = page.locator('.frame-page:not(.frame-page-leave)').last().locator('.app-bar').first()
  expect(await gapBelow(bar, cards[0].avatar)).toBeGreaterThanOrEqual(0)
})
