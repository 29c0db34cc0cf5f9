import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  expectListed,
  expectTop,
  gatewayLog,
  nextFrame,
  resetGateway,
  seed,
  settled,
  topPage,
} from '../helpers'
import { newsTab, openNews, shellTab } from '../news/helpers'
import { openShop, seedShopUser, shop } from './helpers'

// Long lists draw only the cells near the screen, their heights measured as they appear. What must not
// change: the end of the list asks its next page, "没有更多了" comes after the last page, and a list left
// for another page or tab is found where it was.

test.beforeEach(async ({ request }) => resetGateway(request))

/** The name of the `i`th of the many goods: one line or two, so the cells' heights differ from one another. */
const manyName = (i: number) =>
  i % 3 === 0 ? `养生 ${i + 1}` : `养生好物 长长的名字占两行的第${i + 1}号商品`

/** The cover of the `i`th of the many goods: one picture, or (`covers`) one of several by turns. */
const COVERS = ['goji', 'oats', 'honey', 'moxa', 'massager']
const manyCover = (i: number, covers: boolean) => `goods/${covers ? COVERS[i % COVERS.length] : 'goji'}.png`

/** 150 goods whose names take one line or two, so the cells' heights differ from one another. */
async function seedManyGoods(request: APIRequestContext, covers = false): Promise<void> {
  const goods = Array.from({ length: 150 }, (_, i) => ({
    skuId: String(7000 + i),
    skuName: manyName(i),
    coverImg: manyCover(i, covers),
    sellingPrice: 1000 + i,
    salesVolume: i,
  }))
  await seed(request, 'product', 'SEED shop/goods', goods)
}

async function openResults(page: Page, request: APIRequestContext, covers = false): Promise<Locator> {
  await seedShopUser(request)
  await seedManyGoods(request, covers)
  await openShop(page)
  await shop(page).locator('.shop-search').click()
  await expectTop(page, 'Search')
  await topPage(page).locator('.search-input').fill('养生')
  await topPage(page).locator('.search-input').press('Enter')
  await expectTop(page, 'SearchList')
  const body = topPage(page).locator('.search-list-body')
  await expect(body.locator('.group-cell').first()).toBeVisible()
  return body
}

const pagesAsked = async (request: APIRequestContext) =>
  (await gatewayLog(request, 'api-sku/sku-by-term')).map((r) => r.query.pageNum)

/**
 * Wheel strokes over the list, as a thumb flings it: real scrolling, so the cells are drawn and measured.
 * Each stroke gets the frame that delivers its scroll and the drawing that follows it.
 */
async function fling(page: Page, list: Locator, dy: number, strokes = 1): Promise<void> {
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < strokes; i++) {
    await page.mouse.wheel(0, dy)
    await nextFrame(page)
  }
}

const atBottom = (list: Locator) =>
  list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)

/** The cell boxes a windowed list has drawn empty, to be built in a later frame. */
const WAITING_CELLS = '.masonry-window [data-index]:not(.masonry-item)'

/**
 * The cells of a windowed list, each with its place (`index:transform`), or null while the window still has
 * cells to build: it builds a few a frame, and a frame may pass without one, so a page whose styles stand
 * still for a frame may not have all its cells yet.
 */
const builtCells = (list: Locator) =>
  list.evaluate(
    (el, waiting) =>
      el.querySelector(waiting)
        ? null
        : [...el.querySelectorAll<HTMLElement>('.masonry-item')].map(
            (e) => `${e.getAttribute('data-index')}:${e.style.transform}`,
          ),
    WAITING_CELLS,
  )

test('a long result list drawn windowed asks every page at its end, then says 没有更多了', async ({
  page,
  request,
}) => {
  const body = await openResults(page, request)
  const end = body.getByText('没有更多了')
  for (let i = 0; i < 120 && !(await end.isVisible()); i++) {
    const height = await body.evaluate((el) => el.scrollHeight)
    await fling(page, body, 1600)
    // At the bottom the next page is on its way: it makes the list longer, or the end shows.
    if (await atBottom(body)) {
      await expect
        .poll(async () => (await end.isVisible()) || (await body.evaluate((el) => el.scrollHeight)) > height)
        .toBe(true)
    }
  }
  await expect(end).toBeVisible()
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  await expectListed(body, 150)
  // The last goods is drawn at the end, and only the cells near the screen exist.
  await expect(body.locator('.group-cell', { hasText: '第150号' })).toBeVisible()
  expect(await body.locator('.group-cell').count()).toBeLessThan(40)
  // A jump straight to the end (cells skipped keep their estimates) still shows the end.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(end).toBeVisible()
  await expect(body.locator('.group-cell', { hasText: '第150号' })).toBeVisible()
})

test('a jump to the end of a windowed list asks its next page', async ({ page, request }) => {
  const body = await openResults(page, request)
  for (const pages of [2, 3, 4]) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await pagesAsked(request)).length).toBe(pages)
    await expectListed(body, pages * 20)
  }
})

/** How near the end of the list's screen its load-more trigger asks the next page (the UI kit's threshold). */
const LOAD_REACH_PX = 250

/**
 * Waits until the result list stands still: the window has built every cell it drew for its place, its
 * load-more trigger is out of reach (or says the list has ended), every page asked has come into the list,
 * and its position and height are those of the last look. A list flung to its end is not at rest while the
 * window still builds the cells there and the next page is on its way: a cell built lower than its estimate
 * shortens the list, and the browser pulls the position up with its end. Standing styles alone do not
 * tell: the window may build nothing in a frame while cells wait for the next.
 */
async function listAtRest(page: Page, list: Locator, request: APIRequestContext): Promise<void> {
  let last: string | null = null
  await expect
    .poll(async () => {
      const now = await list.evaluate(
        (el, { waiting, reach }) => {
          const trigger = el.querySelector('.adm-infinite-scroll')
          const away = trigger
            ? trigger.getBoundingClientRect().top - el.getBoundingClientRect().bottom
            : Infinity
          const ended = trigger?.textContent?.includes('没有更多了') ?? false
          if (el.querySelector(waiting) || !(ended || away > reach)) return null
          return [el.scrollTop, el.scrollHeight, el.querySelector('[data-count]')?.getAttribute('data-count')]
        },
        { waiting: WAITING_CELLS, reach: LOAD_REACH_PX },
      )
      const key = JSON.stringify(now)
      const same = key === last
      last = key
      if (now === null || !same) return false
      return Number(now[2]) === (await pagesAsked(request)).length * 20
    })
    .toBe(true)
  await settled(page)
}

test('the result list is found where it was after a goods detail, again and again', async ({
  page,
  request,
}) => {
  const body = await openResults(page, request)
  await fling(page, body, 1600, 6)
  await expect.poll(async () => (await pagesAsked(request)).length).toBeGreaterThan(1)
  await listAtRest(page, body, request)
  for (let round = 0; round < 3; round++) {
    const top = await body.evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(1000)
    // The cell in the middle of the screen, and where it stands.
    const box = (await body.boundingBox())!
    const mid = await body.evaluate(
      (el, y) => {
        // The cell drawn across that height of the list, whatever is on top of it.
        const cells = [...el.querySelectorAll('.masonry-item')]
        const hit = cells.find((c) => {
          const r = c.getBoundingClientRect()
          return r.top <= y && r.bottom >= y
        })
        return hit
          ? { index: hit.getAttribute('data-index'), top: Math.round(hit.getBoundingClientRect().top) }
          : null
      },
      box.y + box.height / 2,
    )
    expect(mid).not.toBeNull()
    const cell = body.locator(`.masonry-item[data-index="${mid!.index}"]`)
    await cell.locator('.group-cell').click()
    await expectTop(page, 'GoodsDetail')
    await page.evaluate(() => (window as unknown as { muheNav: { back(): void } }).muheNav.back())
    await expectTop(page, 'SearchList')
    // Where it was: the same position, the same cell at the same place on the screen.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(top)
    await expect(cell).toBeVisible()
    await expect.poll(async () => Math.round((await cell.boundingBox())!.y)).toBe(mid!.top)
    await fling(page, body, 900)
    await listAtRest(page, body, request)
  }
})

test('goods cells that come while the results scroll draw their own goods, and open them', async ({
  page,
  request,
}) => {
  const body = await openResults(page, request, true)
  // Each cell's goods as drawn: the index of its place, its name and its picture's address.
  const misdrawn = () =>
    body.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.masonry-item')].map((c) => ({
        index: Number(c.getAttribute('data-index')),
        name: c.querySelector('.group-cell-title')?.textContent ?? '',
        picture: c.querySelector('.img-net')?.getAttribute('data-src') ?? '',
        shows: c.querySelector('.img-net img')?.getAttribute('src') ?? null,
      })),
    )
  // A cell is wrong when its name or picture is another goods', or it shows what a cell of another picture shows.
  const wrong = async () => {
    const cells = await misdrawn()
    const pictureOf = new Map<string, string>()
    for (const c of cells) if (c.shows !== null && !pictureOf.has(c.shows)) pictureOf.set(c.shows, c.picture)
    return cells.filter(
      (c) =>
        c.name !== manyName(c.index) ||
        !c.picture.includes(manyCover(c.index, true)) ||
        (c.shows !== null && pictureOf.get(c.shows) !== c.picture),
    )
  }
  for (const [dy, strokes] of [
    [1600, 6],
    [-1600, 3],
    [1600, 2],
  ] as const) {
    await fling(page, body, dy, strokes)
    await listAtRest(page, body, request)
    expect(await misdrawn()).not.toHaveLength(0)
    expect(await wrong()).toEqual([])
  }
  // A cell in the middle of the screen opens the goods it draws.
  const box = (await body.boundingBox())!
  const mid = await body.evaluate(
    (el, y) => {
      const hit = [...el.querySelectorAll('.masonry-item')].find((c) => {
        const r = c.getBoundingClientRect()
        return r.top <= y && r.bottom >= y
      })
      return hit ? Number(hit.getAttribute('data-index')) : null
    },
    box.y + box.height / 2,
  )
  expect(mid).not.toBeNull()
  await body.locator(`.masonry-item[data-index="${mid}"] .group-cell`).click()
  await expectTop(page, 'GoodsDetail')
  await expect(topPage(page).getByText(manyName(mid!)).first()).toBeVisible()
})

test('the video grid of a tab left for another keeps its place and its cells', async ({ page, request }) => {
  await openNews(page, request)
  const body = newsTab(page).locator('.news-body')
  await fling(page, body, 700, 2)
  await settled(page)
  const top = await body.evaluate((el) => el.scrollTop)
  expect(top).toBeGreaterThan(600)
  // The cells once the window has built all it will for this place: none left to build, the same at two looks.
  let drawn: string[] | null = null
  await expect
    .poll(async () => {
      const now = await builtCells(body)
      const same = now !== null && drawn !== null && now.join() === drawn.join()
      drawn = now
      return same
    })
    .toBe(true)
  await shellTab(page, '商城').click()
  await expect(shop(page)).toBeVisible()
  await shellTab(page, '资讯').click()
  await expect(body).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(top)
  // The same cells at the same places: heights measured while the tab was hidden were not taken as 0.
  await expect.poll(() => builtCells(body)).toEqual(drawn)
})

/** Whether the drawn cells cover the list's screen in each of its two columns, leaving only the gaps between them. */
const screenCovered = (list: Locator) =>
  list.evaluate((el) => {
    const view = el.getBoundingClientRect()
    const mid = view.left + view.width / 2
    const rects = [...el.querySelectorAll('.masonry-item')].map((c) => c.getBoundingClientRect())
    return [true, false].every((left) => {
      let reached = view.top
      for (const r of rects.filter((r) => r.left < mid === left).sort((a, b) => a.top - b.top)) {
        if (r.top > reached + 12) break
        reached = Math.max(reached, r.bottom)
      }
      return reached >= view.bottom
    })
  })

test('the video grid left in the same moment as a scroll is drawn where it was when shown again', async ({
  page,
  request,
}) => {
  // The page's clock, so that the scroll's last report (once it has come to rest) comes while the tab is away.
  await page.clock.install()
  await openNews(page, request)
  const body = newsTab(page).locator('.news-body')
  await fling(page, body, 700, 2)
  await settled(page)
  for (let round = 0; round < 2; round++) {
    // A little further down, and 商城 tapped within the scroll's own event.
    // What the page saw, reported whatever happened: a missing tab or a list gone from the page names itself
    // instead of leaving a promise nothing holds.
    const seen = await body.evaluate(
      (el) =>
        new Promise<{ top: number; tapped: boolean; onPage: boolean }>((done) => {
          ;(window as unknown as { scrolled?: typeof done }).scrolled = done
          el.addEventListener(
            'scroll',
            () => {
              const tab = document.querySelector<HTMLElement>(
                '.frame-page:not(.frame-page-leave) .tab-bar .tab-item:first-child',
              )
              tab?.click()
              done({ top: el.scrollTop, tapped: !!tab, onPage: el.isConnected })
            },
            { once: true },
          )
          el.scrollBy(0, 300)
        }),
    )
    expect(seen).toMatchObject({ tapped: true, onPage: true })
    const top = seen.top
    await expect(shop(page)).toBeVisible()
    await expect(body).toBeHidden()
    await page.clock.runFor(1000)
    await shellTab(page, '资讯').click()
    await expect(body).toBeVisible()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(top)
    await expect.poll(() => screenCovered(body)).toBe(true)
  }
})

test('the first goods of the shop are kept in their places as the window takes them over', async ({
  page,
  request,
}) => {
  await seedShopUser(request)
  // Each goods cell as it is first put in the page, and where it stands in the grid then.
  await page.addInitScript(() => {
    const first: { el: Element; x: number; y: number; flow: boolean }[] = []
    ;(window as unknown as { firstCells: typeof first }).firstCells = first
    const where = (el: Element) => {
      const grid = el.closest('.masonry-window')!.getBoundingClientRect()
      const r = el.getBoundingClientRect()
      return { x: Math.round(r.left - grid.left), y: Math.round(r.top - grid.top) }
    }
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.shop-page .masonry-item')) {
        if (first.some((c) => c.el === el)) continue
        first.push({ el, ...where(el), flow: (el as HTMLElement).style.position !== 'absolute' })
      }
    }).observe(document, { childList: true, subtree: true })
    ;(window as unknown as { where: typeof where }).where = where
  })
  await openShop(page)
  const cells = shop(page).locator('.masonry-item')
  await expect(cells.first()).toBeVisible()
  // The window has taken over: the cells are placed by it.
  await expect(cells.first()).toHaveCSS('position', 'absolute')
  await settled(page)
  const seen = await page.evaluate(() => {
    const w = window as unknown as {
      firstCells: { el: Element; x: number; y: number; flow: boolean }[]
      where: (el: Element) => { x: number; y: number }
    }
    return w.firstCells
      .filter((c) => c.flow)
      .map((c) => ({ kept: c.el.isConnected, was: [c.x, c.y], now: c.el.isConnected ? w.where(c.el) : null }))
  })
  // Drawn first in plain flow, then the same elements where they were: nothing drawn again or moved.
  expect(seen.length).toBeGreaterThan(3)
  for (const c of seen) {
    expect(c.kept).toBe(true)
    expect([c.now!.x, c.now!.y]).toEqual(c.was)
  }
})
