import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, expectTop, gatewayLog, resetGateway, seed } from '../helpers'
import { back, openOnShell, shot, toast, top } from './helpers'

/** Today's date in China, where the stand-in's clock runs ("yyyy-MM-dd"). */
const chinaToday = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

// The request log and seeded replies outlast a browser page. Without this reset, a test that takes
// the first logged save or expects zero saves would see those of the test before it.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const card = (page: Page, name: string) => top(page).locator(`[data-card="${name}"]`)
const pair = (page: Page, label: string) => card(page, 'basic').locator('.aip-pair', { hasText: label })
/**
 * Searched from the whole page, not from top(page), so a count of zero also proves that no dialog
 * was left behind by a page that has since closed.
 */
const inputAlert = (page: Page) => page.locator('.mh-input-alert')

/**
 * Serves accepted and refused input alike: the dialog is expected to close after 确定 in both cases.
 * Waiting for it to go keeps the caller's next tap from landing on a dialog that is still closing.
 */
async function typeInAlert(page: Page, text: string): Promise<void> {
  await inputAlert(page).locator('input').fill(text)
  await inputAlert(page).getByText('确定').click()
  await expect(inputAlert(page)).toHaveCount(0)
}

/**
 * Returns only once both the record list and the basic data are shown, so tests don't act on a
 * half-loaded page. It relies on a seed with three records and the gender 女; a test that seeds
 * either differently can't use it.
 */
async function openProfile(page: Page): Promise<void> {
  await openOnShell(page, '/aiProfile', 'AiProfile')
  await expect(card(page, 'records').locator('.aip-record')).toHaveCount(3)
  await expect(pair(page, '性别:')).toContainText('女')
}

/** The shared seed's user record as it stands before a birthday is filled in: no birthday, so no age. */
async function seedWithoutBirthday(request: APIRequestContext): Promise<void> {
  const record = (await (await request.get(`${GATEWAY}/api/user/api/detail`)).json()) as {
    data: Record<string, unknown>
  }
  // Both fields have to go: leaving the age in would give the page an age to show without a
  // birthday. Only the content of data is seeded back, not the envelope it was read from.
  const { birthday: _birthday, age: _age, ...rest } = record.data
  await seed(request, 'user', 'GET user/api/detail', rest)
}

test('basic data edited with the sheets and the dialog, saved with only the filled fields', async ({
  page,
  request,
}) => {
  await seedWithoutBirthday(request)
  await openProfile(page)
  await expect(pair(page, '年龄:')).toContainText('未填写')
  await expect(pair(page, '出生日期:')).toContainText('未填写')
  await expect(pair(page, '身高/体重:')).toContainText('未填写/未填写')
  await shot(page, 'profile-view')
  // View mode: the pairs do not react.
  await pair(page, '性别:').click()
  await expect(page.locator('.choice-sheet')).toHaveCount(0)

  await top(page).getByText('编辑', { exact: true }).click()
  await expect(top(page).getByText('保存基本信息')).toBeVisible()
  await pair(page, '性别:').click()
  await expect(page.locator('.choice-sheet-title')).toHaveText('选择性别')
  await page.locator('.aip-choice-row', { hasText: '男' }).click()
  await expect(page.locator('.choice-sheet')).toHaveCount(0)
  await expect(pair(page, '性别:')).toContainText('男')

  await pair(page, '血型:').click()
  await expect(page.locator('.choice-sheet-title')).toHaveText('选择血型')
  // The anchors make the whole row text match. A plain string would match any row that merely
  // contains AB, in either case.
  await page.locator('.aip-choice-row', { hasText: /^AB$/ }).click()
  await expect(pair(page, '血型:')).toContainText('AB')

  // One field empty: the toast, the dialog closes, nothing changes.
  await pair(page, '身高/体重:').click()
  // Only the first of the two fields is filled, so the check for a missing weight is the one that
  // fires.
  await page.locator('.mh-figure-alert input').first().fill('172')
  await page.locator('.mh-figure-alert').getByText('确定').click()
  await expect(toast(page, '请输入体重')).toBeVisible()
  await expect(page.locator('.mh-figure-alert')).toHaveCount(0)
  await expect(pair(page, '身高/体重:')).toContainText('未填写/未填写')
  // The refused 172 was not kept on the page, so the dialog is opened afresh and both fields are
  // filled again.
  await pair(page, '身高/体重:').click()
  const fields = page.locator('.mh-figure-alert input')
  await fields.nth(0).fill('172')
  await fields.nth(1).fill('65')
  await shot(page, 'profile-hw')
  await page.locator('.mh-figure-alert').getByText('确定').click()
  await expect(pair(page, '身高/体重:')).toContainText('172CM/65KG')

  await top(page).getByText('保存基本信息').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [put] = await gatewayLog(request, 'user/api/user/update')
  expect(put.method).toBe('PUT')
  // Comparing the JSON text pins what a looser comparison would let through: the key order, height
  // and weight as strings, gender and blood type as numbers. Here 男 is sent as 1 and AB as 3. No
  // age appears, since there is no birthday to derive it from.
  expect(JSON.stringify(put.body)).toBe('{"height":"172","weight":"65","gender":1,"bloodType":3}')
  // 65 / (1.72 × 1.72) = 21.97, shown with one decimal as 22.0.
  await expect(pair(page, 'BMI:')).toContainText('22.0')
  await expect(pair(page, '血型:')).toContainText('AB')
  await shot(page, 'profile-edit')
})

test('the age is the one the birthday gives, and the basic data is saved with it', async ({
  page,
  request,
}) => {
  const [y, m, d] = chinaToday().split('-').map(Number)
  // Month and day are joined into one number, so 18 June is 618, and a year is taken off while
  // today's number is below it. On 17 June 2025, 617 < 618 gives 2025 - 1992 - 1 = 32; a day later
  // it is 33.
  const age = y - 1992 - (m * 100 + d < 618 ? 1 : 0)
  await openProfile(page)
  await expect(pair(page, '出生日期:')).toContainText('1992-06-18')
  await expect(pair(page, '年龄:')).toContainText(`${age} 岁`)
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByText('保存基本信息').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [put] = await gatewayLog(request, 'user/api/user/update')
  // Saved without any edit: the derived age goes out as a number with gender 2 for 女. The birthday
  // is shown but not sent, and neither are the empty height and weight.
  expect(JSON.stringify(put.body)).toBe(`{"age":${age},"gender":2}`)
  await expect(pair(page, '年龄:')).toContainText(`${age} 岁`)
})

test('a tag chosen and an own tag added in the editor, saved with all four categories', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await top(page).getByText('编辑', { exact: true }).click()
  await card(page, 'health').click()
  await expectTop(page, 'HealthInfoEditPage')
  const group = top(page).locator('.aip-ed-group', { hasText: '慢性病史' })
  await group.getByText('糖尿病').click()
  // The pressed state is awaited before the dialogs open, so the choice is known to be in place
  // when the later steps and the save rely on it.
  await expect(group.getByText('糖尿病')).toHaveAttribute('aria-pressed', 'true')
  // Three tries in a row: a tag the group already offers, an empty text, and a new one. The first
  // two are refused with their own toasts; only 痛风 is added, at the end of the group.
  await group.getByText('添加').click()
  await typeInAlert(page, '高血压')
  await expect(toast(page, '已存在该标签')).toBeVisible()
  await group.getByText('添加').click()
  await typeInAlert(page, '')
  await expect(toast(page, '请输入信息')).toBeVisible()
  await group.getByText('添加').click()
  await typeInAlert(page, '痛风')
  await expect(group.locator('.aip-tag').last()).toHaveText('痛风')
  // The group whose chosen tag is no longer on offer has none chosen: the hint.
  await expect(top(page).getByText('您尚未选择任何过敏史')).toBeVisible()
  await shot(page, 'editor-health')
  await top(page).getByText('保存', { exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectTop(page, 'AiProfile')
  const [post] = await gatewayLog(request, 'addOrUpdatePersonalProfile')
  const body = post.body as Array<{
    title: string
    project: Array<{ key: string; defaults: string[]; selected: string[] }>
  }>
  expect(body.map((c) => c.title)).toEqual(['健康信息', '生活习惯', '兴趣爱好', '饮食偏好'])
  // An own tag joins the tags on offer without being chosen: 痛风 is in defaults but not in
  // selected. 高血压 was chosen beforehand and stays, while the tapped 糖尿病 is added after it.
  expect(body[0].project).toEqual([
    { key: '慢性病史', defaults: ['高血压', '糖尿病', '高血脂', '痛风'], selected: ['高血压', '糖尿病'] },
    { key: '过敏史', defaults: ['青霉素', '花粉', '海鲜'], selected: [] },
  ])
  // Only the health category was edited, yet the others travel in the same request, so their
  // choices must come through unchanged.
  expect(body[3].project[0].selected).toEqual(['清淡'])
})

test('an own group: refused when the category has it, dropped when its editor closes unsaved', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await top(page).getByText('编辑', { exact: true }).click()
  await top(page).getByText('添加自定义生活习惯').click()
  await typeInAlert(page, '作息')
  await expect(toast(page, '该信息已存在')).toBeVisible()
  await expectTop(page, 'AiProfile')
  await top(page).getByText('添加自定义生活习惯').click()
  await typeInAlert(page, '饮水')
  await expectTop(page, 'LiveInfoEditPage')
  await expect(top(page).locator('.aip-ed-group', { hasText: '饮水' })).toBeVisible()
  // Counted before leaving, so that the poll below can show that closing the editor causes exactly
  // one more load. That reload is what replaces the unsaved group on the card.
  const loads = (await gatewayLog(request, 'getPersonalProfile')).length
  await back(page)
  await expectTop(page, 'AiProfile')
  await expect.poll(async () => (await gatewayLog(request, 'getPersonalProfile')).length).toBe(loads + 1)
  await expect(card(page, 'live')).not.toContainText('饮水')
  await expect(card(page, 'live')).toContainText('运动:--')
})

test('editors opened and closed again and again; a dialog up while the page is left', async ({
  page,
  request,
}) => {
  await openProfile(page)
  // Health and interest come up twice, so an editor is also opened again after others have been
  // opened and closed in between.
  for (const [name, cls, heading] of [
    ['health', 'HealthInfoEditPage', '健康信息'],
    ['live', 'LiveInfoEditPage', '生活习惯'],
    ['interest', 'InterestInfoEditPage', '兴趣爱好'],
    ['diet', 'DietInfoEditPage', '饮食偏好'],
    ['health', 'HealthInfoEditPage', '健康信息'],
    ['interest', 'InterestInfoEditPage', '兴趣爱好'],
  ] as const) {
    await card(page, name).click()
    await expectTop(page, cls)
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText(heading)
    // View mode: no save bar, no own-tag buttons.
    await expect(top(page).getByText('保存', { exact: true })).toHaveCount(0)
    if (name === 'interest') await expect(top(page).getByText('推荐兴趣')).toBeVisible()
    await back(page)
    await expectTop(page, 'AiProfile')
  }
  await top(page).getByText('编辑', { exact: true }).click()
  await card(page, 'diet').click()
  await expectTop(page, 'DietInfoEditPage')
  await shot(page, 'editor-diet')
  await top(page).getByText('自定义').first().click()
  await expect(inputAlert(page)).toBeVisible()
  // The back key closes the dialog first, then the editor.
  await page.goBack()
  await expect(inputAlert(page)).toHaveCount(0)
  await expectTop(page, 'DietInfoEditPage')
  await page.goBack()
  await expectTop(page, 'AiProfile')
  // The profile page itself left with its editor's dialog up: nothing stays behind.
  await card(page, 'live').click()
  await top(page).getByText('自定义').first().click()
  await expect(inputAlert(page)).toBeVisible()
  // Leaves through the app's own navigation object, because a back press would only close the
  // dialog. Closing runs until the entry named '/', which takes the editor and the profile page
  // away in one go.
  await page.evaluate(() => {
    ;(
      window as unknown as { muheNav: { closeUntil: (f: (e: { name: string }) => boolean) => void } }
    ).muheNav.closeUntil((e) => e.name === '/')
  })
  await expectTop(page, 'Tabbar')
  await expect(inputAlert(page)).toHaveCount(0)
  expect(await gatewayLog(request, 'addOrUpdatePersonalProfile')).toHaveLength(0)
})

/**
 * Whether every chip's text starts inside its chip and, when too long, is cut at its end with an ellipsis:
 * a text laid out wider than a centred box would otherwise spill over both its sides.
 */
async function chipsCutAtTheirEnd(chips: ReturnType<Page['locator']>): Promise<string[]> {
  // Returns one message per fault, so a failing comparison with [] names the tag. An empty set of
  // chips also gives [], which is why callers check the chip texts first.
  return chips.evaluateAll((els) =>
    els.flatMap((chip) => {
      const walker = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT)
      const text = walker.nextNode() as Text | null
      if (!text?.parentElement) return [`${chip.textContent}: no text`]
      const range = document.createRange()
      // The range measures the laid-out text itself. The element's own box would stay within the
      // chip even when its text spills over.
      range.selectNodeContents(text)
      const box = chip.getBoundingClientRect()
      const line = text.parentElement
      const faults: string[] = []
      // Half a pixel of tolerance absorbs fractional layout positions.
      if (range.getBoundingClientRect().left < box.left - 0.5)
        faults.push(`${text.data}: starts outside its chip`)
      // An ellipsis is required only where the content is wider than its line, so short tags such
      // as 太极 pass without one.
      if (line.scrollWidth > line.clientWidth && getComputedStyle(line).textOverflow !== 'ellipsis')
        faults.push(`${text.data}: cut without an ellipsis`)
      return faults
    }),
  )
}

test('a tag too long for its chip is cut at its end, on the profile card and in the interest editor', async ({
  page,
  request,
}) => {
  const long = '周末和家人一起去郊外爬山看日出'
  await seed(request, 'user', 'SEED personal-profile', [
    {
      title: '兴趣爱好',
      project: [{ key: '兴趣爱好', defaults: ['太极', long], selected: ['太极', long] }],
    },
    { title: '饮食偏好', project: [{ key: '口味', defaults: [long], selected: [long] }] },
  ])
  await openOnShell(page, '/aiProfile', 'AiProfile')
  const interest = card(page, 'interest').locator('.aip-chip')
  // The full text is expected although it is cut on screen: a CSS ellipsis leaves the DOM text
  // whole. The array also fixes the number and order of the chips.
  await expect(interest).toHaveText(['太极', long])
  await expect(card(page, 'diet').locator('.aip-chip')).toHaveText([long])
  expect(await chipsCutAtTheirEnd(top(page).locator('.aip-chip'))).toEqual([])

  await card(page, 'interest').click()
  await expectTop(page, 'InterestInfoEditPage')
  await expect(top(page).locator('.aip-tag')).toHaveText(['太极', long])
  expect(await chipsCutAtTheirEnd(top(page).locator('.aip-tag'))).toEqual([])
  await shot(page, 'editor-interest-long')
})
