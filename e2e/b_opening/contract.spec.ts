import { expect, test, type Page } from '@playwright/test'
import {
  GATEWAY,
  expectTop,
  gatewayLog,
  openRoute,
  resetGateway,
  scriptReply,
  seed,
  stillScreen,
  watchCalls,
} from '../helpers'
import { pressBack, toast, top } from '../b/helpers'
import {
  alertCard,
  expectTopRoute,
  openFor,
  seedDetails,
  shot,
  signAtProvider,
  stackRoutes,
  step,
} from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
  await seed(request, 'user', 'SEED b/documents', [])
})

const SIGNED = '签约成功,即将跳转'
const frame = (page: Page) => top(page).locator('iframe.webview-frame')
const title = (page: Page) => top(page).locator('.adm-nav-bar-title')
const polls = async (request: Parameters<typeof gatewayLog>[0], part: string) =>
  (await gatewayLog(request, part)).length

/** The page's poll, and its wait between the toast of a signing and its close. */
const POLL_MS = 2000
const LEAVE_MS = 3000

// The pages' timers run on the page's clock: it goes on by itself, and a test runs it through a wait.
test.beforeEach(async ({ page }) => page.clock.install())

const STORE_102 = {
  cottageAddress: '浙江省杭州市上城区望江路 66 号',
  cottageName: '沐禾小屋·望江店',
  isPinkish: 1,
  businessImgList: [],
  businessStatus: 2,
}

test.describe('the licence page', () => {
  test('store, badge, the entries, the licence alerts, and a re-signing that closes the contract once', async ({
    page,
    request,
  }) => {
    await seedDetails(request, { 102: STORE_102 })
    await openFor(page, request, 'owner', '/cottageLicense?id=102', 'CottageLicense')
    const t = top(page)
    await expect(title(page)).toHaveText('小屋许可证')
    await expect(t.locator('.cl-address')).toHaveText(STORE_102.cottageAddress)
    await expect(t.locator('.cl-name')).toHaveText(STORE_102.cottageName)
    await expect(t.locator('.cl-plan .op-pill')).toHaveText('沐禾单元创富计划')
    await expect(t.locator('.op-step-title')).toHaveText(['小屋管理', '信息服务合作协议', '战略合作协议'])
    await expect(step(page, '战略合作协议')).toContainText('已过期请续签')
    await stillScreen(page)
    await shot(page, 'licence')

    // The two management paths.
    await step(page, '小屋管理').click()
    await expectTopRoute(page, '/cottageManage?id=102&isUpdate=0&from=0')
    await pressBack(page)
    await t.locator('.cl-upgrade').click()
    await expectTopRoute(page, '/cottageManage?id=102&isUpdate=1&from=1')
    await pressBack(page)
    await expectTop(page, 'CottageLicense')

    // No business licence yet: "取消" does nothing, "确定" opens the company form and the page reads
    // everything again when it closes.
    await step(page, '战略合作协议').click()
    await expect(alertCard(page)).toContainText('暂未上传营业执照， 是否去上传营业执照。')
    await stillScreen(page)
    await shot(page, 'licence-alert')
    await alertCard(page).getByText('取消').click()
    await expect(page.locator('.mh-alert')).toHaveCount(0)
    await expectTop(page, 'CottageLicense')
    await step(page, '信息服务合作协议').click()
    await alertCard(page).getByText('确定').click()
    await expectTopRoute(page, '/shareHolderCompany?type=1&id=102')
    await seedDetails(request, {
      102: { ...STORE_102, businessImgList: ['b/licence.jpg'], businessStatus: 0 },
    })
    await pressBack(page)
    await expectTop(page, 'CottageLicense')
    // The refused licence, read on return.
    const contractUrls = watchCalls(page, 'get-contract-url')
    await expect
      .poll(async () => {
        await step(page, '战略合作协议').click()
        const text =
          (await alertCard(page)
            .textContent()
            .catch(() => '')) ?? ''
        if (text) await alertCard(page).getByText('取消').click()
        return text
      })
      .toContain('您的营业执照审核被拒绝，是否去重新上传。')
    expect(await contractUrls.started()).toBe(0)
    expect(await gatewayLog(request, 'get-contract-url')).toHaveLength(0)

    // An accepted licence: the strategic agreement is asked for with the store's plan type, and the
    // contract page is told the pact's kind.
    await seedDetails(request, {
      102: { ...STORE_102, businessImgList: ['b/licence.jpg'], businessStatus: 1 },
    })
    await pressBack(page)
    await openRoute(page, '/cottageLicense?id=102')
    await expectTop(page, 'CottageLicense')
    await expect(step(page, '战略合作协议')).toContainText('已过期请续签')
    await step(page, '战略合作协议').click()
    await expectTop(page, 'ContractWebView')
    const asked = await gatewayLog(request, 'get-contract-url')
    expect(asked.map((e) => e.query)).toEqual([
      { contractType: '2', cottageId: '102', applyNo: 'AP-102-1', renewStatus: '1' },
    ])
    await expectTopRoute(page, '&contractType=1&cottageId=102')
    await expect(title(page)).toHaveText('签约')
    await expect(top(page).locator('.contract-download')).toHaveCount(0)
    // The signed address with its escapes reaches the provider's page unchanged.
    const src = await frame(page).getAttribute('src')
    expect(src).toContain('sig=a%2Bb%26c%25d')
    expect(src).toContain('applyNo=AP-102-1')
    const inside = page.frameLocator('.frame-page:not(.frame-page-leave) iframe.webview-frame').last()
    await expect(inside.locator('#addr')).toHaveText(src!)
    expect(await frame(page).getAttribute('sandbox')).toContain('allow-scripts')
    await stillScreen(page)
    await shot(page, 'contract-signing')

    // Polled every 2 s while unsigned; signed at the provider, the toast, and 3 s later the page leaves.
    await expect
      .poll(async () => {
        await page.clock.runFor(POLL_MS)
        return polls(request, 'get-cottage-pact-vo')
      })
      .toBeGreaterThan(3)
    await signAtProvider(request, ['pact:102:1'])
    await page.clock.runFor(POLL_MS)
    await expect(toast(page, SIGNED)).toBeVisible()
    await expectTop(page, 'ContractWebView')
    await expectTop(page, 'CottageLicense')
    expect(await stackRoutes(page)).toEqual(['/', '/cottageLicense?id=102'])
    // The licence page reads its pacts again: the strategic agreement is now in force.
    await expect(step(page, '战略合作协议')).toContainText('有效期至 2025-01-01')
    await page.clock.runFor(LEAVE_MS + 500)
    expect(await stackRoutes(page)).toEqual(['/', '/cottageLicense?id=102'])

    // The information-service agreement is asked for with contract type 4, the page told kind 2; an
    // agreement in force opens read-only.
    await step(page, '信息服务合作协议').click()
    await expectTop(page, 'ContractWebView')
    expect((await gatewayLog(request, 'get-server-url')).map((e) => e.query.contractType)).toEqual(['4'])
    await expectTopRoute(page, '&contractType=2&cottageId=102')
    await pressBack(page)
    await expectTop(page, 'CottageLicense')
    await step(page, '战略合作协议').click()
    await expectTop(page, 'ContractWebView')
    await expectTopRoute(page, '&type=1')
    await expect(title(page)).toHaveText('合同')
  })
})

test.describe('the contract page', () => {
  test('a read-only contract: no polls, the download alert opens the browser', async ({ page, request }) => {
    const url = `${GATEWAY}/web/b_contract_sign.html?kind=view&sig=a%2Bb%26c%25d`
    await openFor(
      page,
      request,
      'owner',
      `/contract?url=${encodeURIComponent(url)}&type=1`,
      'ContractWebView',
    )
    await expect(title(page)).toHaveText('合同')
    expect(await frame(page).getAttribute('src')).toBe(url)
    await top(page).locator('.contract-download').click()
    await expect(alertCard(page)).toContainText('前往下载即将打开浏览器')
    await expect(alertCard(page).locator('button')).toHaveText(['确定'])
    const popup = page.waitForEvent('popup')
    const pacts = watchCalls(page, 'get-cottage-pact-vo')
    const regions = watchCalls(page, 'region-contract')
    await alertCard(page).getByText('确定').click()
    expect((await popup).url()).toBe(url)
    await page.clock.runFor(POLL_MS + 500)
    expect([await pacts.started(), await regions.started()]).toEqual([0, 0])
    expect(await polls(request, 'get-cottage-pact-vo')).toBe(0)
    expect(await polls(request, 'region-contract')).toBe(0)
  })

  test('every opener’s form: the state each one watches, and none for the address alone', async ({
    page,
    request,
  }) => {
    const url = encodeURIComponent(`${GATEWAY}/web/b_contract_sign.html?kind=plan`)
    await openFor(page, request, 'owner', `/contract?url=${url}&planType=2&contractType=0`, 'ContractWebView')
    await expect(title(page)).toHaveText('签约')
    await expect.poll(() => polls(request, 'plan-contract/user-id'), { timeout: 5000 }).toBeGreaterThan(0)
    expect((await gatewayLog(request, 'plan-contract/user-id'))[0].query).toEqual({ planType: '2' })
    // A refused plan poll: the request layer's toast, and the poll goes on.
    await scriptReply(request, { path: 'user/api/plan-contract/user-id', code: 500, msg: '计划不存在' })
    await expect(toast(page, '计划不存在')).toBeVisible({ timeout: 5000 })
    await signAtProvider(request, ['plan:2'])
    await expect(toast(page, SIGNED)).toBeVisible({ timeout: 5000 })
    await expectTop(page, 'Tabbar')

    // The address alone: a signing page that watches nothing; the user leaves by back.
    await openRoute(page, `/contract?url=${url}`)
    await expectTop(page, 'ContractWebView')
    await expect(title(page)).toHaveText('签约')
    const before = (await gatewayLog(request, 'api/user')).length
    const calls = watchCalls(page, 'api/user')
    await page.clock.runFor(POLL_MS + 500)
    expect(await calls.started()).toBe(0)
    expect((await gatewayLog(request, 'api/user')).length).toBe(before)
    await pressBack(page)
    await expectTop(page, 'Tabbar')

    // Not a web address: a blank view, and the page still builds.
    await openRoute(page, `/contract?url=${encodeURIComponent('javascript:alert(1)')}&type=1`)
    await expectTop(page, 'ContractWebView')
    expect(await frame(page).getAttribute('src')).toBe('about:blank')
    await pressBack(page)
    await openRoute(page, '/contract?url=%E0%A4%A&type=0&contractType=5')
    await expectTop(page, 'ContractWebView')
    expect(await frame(page).getAttribute('src')).toBe('about:blank')
    await expect.poll(() => polls(request, 'region-contract'), { timeout: 5000 }).toBeGreaterThan(0)
  })

  test('faults: closed during the 3-s wait nothing follows; overlapping signed replies close once; reopened again and again', async ({
    page,
    request,
  }) => {
    const url = encodeURIComponent(`${GATEWAY}/web/b_contract_sign.html?kind=region`)
    const region = `/contract?url=${url}&type=0&contractType=5`
    await openFor(page, request, 'partner', '/cottagePrepareProgress?id=202', 'CottagePrepareProgress')

    // Signed, then left by the user during the wait: the page below stays.
    await signAtProvider(request, ['region'])
    await openRoute(page, region)
    await expectTop(page, 'ContractWebView')
    await expect(toast(page, SIGNED)).toBeVisible({ timeout: 4000 })
    await pressBack(page)
    await expectTop(page, 'CottagePrepareProgress')
    await page.clock.runFor(LEAVE_MS + 500)
    expect(await stackRoutes(page)).toEqual(['/', '/cottagePrepareProgress?id=202'])

    // Two polls under way at once, both answering signed: one toast, one close, the page below stays.
    await expect(toast(page, SIGNED)).toHaveCount(0)
    const regionPolls = watchCalls(page, 'get-user-region-contract')
    await scriptReply(request, {
      path: 'user/api/alliance-region-plan/get-user-region-contract',
      passThrough: true,
      delayMs: 2600,
      times: 1,
    })
    await openRoute(page, region)
    await expectTop(page, 'ContractWebView')
    await expect(toast(page, SIGNED)).toHaveCount(1, { timeout: 6000 })
    await expectTop(page, 'CottagePrepareProgress')
    await regionPolls.settled(2)
    await page.clock.runFor(LEAVE_MS + 500)
    expect(await stackRoutes(page)).toEqual(['/', '/cottagePrepareProgress?id=202'])

    // Opened and closed again and again while unsigned: every poll stops with its page.
    await signAtProvider(request, [])
    const unsigned = watchCalls(page, 'region-contract')
    for (let i = 0; i < 4; i++) {
      await openRoute(page, region)
      await expectTop(page, 'ContractWebView')
      if (i === 3) {
        // The last one is left after its first poll.
        await page.clock.runFor(POLL_MS)
        await unsigned.settled()
      }
      await pressBack(page)
      await expectTop(page, 'CottagePrepareProgress')
    }
    const sent = await unsigned.started()
    const after = await polls(request, 'region-contract')
    await page.clock.runFor(POLL_MS + 500)
    expect(await unsigned.started()).toBe(sent)
    expect(await polls(request, 'region-contract')).toBe(after)
    expect(await stackRoutes(page)).toEqual(['/', '/cottagePrepareProgress?id=202'])
  })
})
