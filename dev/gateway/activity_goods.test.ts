// The activities' pages show the shop's goods as the shop does: a goods row opens the goods it pictures,
// names and prices, and a gift or a wheel prize of goods is drawn with that goods' own picture, on the page
// and in the winner's prize list alike.
import { readdirSync, readFileSync } from 'node:fs'
import { JSDOM } from 'jsdom'
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from './own_process'

type Goods = {
  skuId: string
  skuName: string
  coverImg: string
  sellingPrice: number
  originalPrice?: number
}

const CATALOGUE = (
  JSON.parse(readFileSync(new URL('data/product/catalogue.json', import.meta.url), 'utf8')) as {
    'SEED catalogue': Goods[]
  }
)['SEED catalogue']
const WEB = new URL('web/activities/', import.meta.url)
const PAGES = readdirSync(WEB)
  .filter((name) => name.endsWith('.html'))
  .map((name) => ({ name, doc: new JSDOM(readFileSync(new URL(name, WEB), 'utf8')).window.document }))

const asset = (src: string) => src.replace(/^\.\.\/oss\/assets\//, '')
const yuan = (cents: number) => (cents / 100).toFixed(2)
/** The catalogue's goods a gift or prize of this name is: every word of the name is in the goods' name. */
const coversOf = (name: string) =>
  CATALOGUE.filter((g) => name.split(/\s+/).every((w) => g.skuName.includes(w))).map((g) => g.coverImg)

const goodsRows = PAGES.flatMap(({ name, doc }) =>
  [...doc.querySelectorAll('button[data-goods]')].map((button) => {
    // A goods row holds its button; the featured goods has its button below it.
    const row = button.closest('.goods') ?? button.previousElementSibling!
    const info = row.querySelector('.info')!
    return {
      page: name,
      id: button.getAttribute('data-goods')!,
      picture: asset(row.querySelector(':scope > img')?.getAttribute('src') ?? ''),
      name: info.querySelector('.name')?.textContent?.trim(),
      price: info.querySelector('.price')?.firstChild?.textContent?.trim(),
      was: info.querySelector('.price s')?.textContent?.replace('¥', ''),
    }
  }),
)

const gifts = PAGES.flatMap(({ name, doc }) =>
  [...doc.querySelectorAll('.gift')].map((gift) => ({
    page: name,
    name: gift.querySelector('span')!.textContent!.trim(),
    picture: asset(gift.querySelector('img')!.getAttribute('src')!),
  })),
)

// The wheel's slices as its page lists them, clockwise: goods carry their picture.
const WHEEL = [
  ...readFileSync(new URL('lucky-draw.html', WEB), 'utf8').matchAll(
    /\{ name: '([^']+)', (?:amount: '[^']*'|picture: '([^']+)') \}/g,
  ),
].map(([, name, picture], slot) => ({ slot, name, picture: picture ? asset(picture) : '' }))

describe("the activities' goods", () => {
  it('finds the rows, gifts and slices it checks', () => {
    expect(goodsRows.length).toBeGreaterThanOrEqual(8)
    expect(gifts.length).toBeGreaterThan(0)
    expect(WHEEL).toHaveLength(8)
  })

  it.each(goodsRows.map((r) => [`${r.page} ${r.id}`, r] as const))(
    '%s shows the goods it opens',
    (_, row) => {
      const goods = CATALOGUE.find((g) => g.skuId === row.id)
      expect(goods, row.id).toBeDefined()
      expect(row).toMatchObject({
        picture: goods!.coverImg,
        name: goods!.skuName,
        price: yuan(goods!.sellingPrice),
        was: goods!.originalPrice ? yuan(goods!.originalPrice) : undefined,
      })
    },
  )

  it.each([
    ...gifts.map((g) => [`${g.page}'s gift ${g.name}`, g] as const),
    ...WHEEL.filter((p) => p.picture).map((p) => [`the wheel's ${p.name}`, p] as const),
  ])('%s is drawn with its goods’ picture', (_, { name, picture }) => {
    expect(coversOf(name), name).toContain(picture)
  })
})

describe("the wheel's prizes in the winner's list", () => {
  it('of the seed are slices of the wheel, with their pictures', () => {
    const accounts = JSON.parse(
      readFileSync(new URL('data/user/accounts.json', import.meta.url), 'utf8'),
    ) as {
      'SEED login/signedIn': {
        user: { 'SEED my/prizes': { activityType: number; prizeName: string; prizeImage: string }[] }
      }
    }
    const won = accounts['SEED login/signedIn'].user['SEED my/prizes'].filter((p) => p.activityType === 3)
    expect(won.length).toBeGreaterThan(0)
    for (const p of won) {
      expect(WHEEL.find((s) => s.name === p.prizeName)?.picture, p.prizeName).toBe(p.prizeImage)
    }
  })

  const stand = useOwnStandIn()
  it('carry the name and picture of the slice drawn', async () => {
    for (const slice of WHEEL) {
      await stand.control({ wheelSlots: [slice.slot] })
      const winner = await stand.signIn(`136555582${String(slice.slot).padStart(2, '0')}`)
      const won = await stand.api<{ id: string }>(
        'POST',
        'user/api/activity/draw',
        { activityId: 'A3' },
        winner,
      )
      expect(won.code).toBe(200)
      const [listed] = await stand.wheelPrizes(winner)
      expect(listed).toMatchObject({ id: won.data.id, prizeName: slice.name })
      expect(String(listed.prizeImage).replace(/^.*\/oss\/assets\//, ''), slice.name).toBe(slice.picture)
    }
  })
})
