// The maker's site through a stand-in of its own: opened at either of its addresses, every link and style
// sheet of its pages leads to something, resolved as a browser resolves it (against the page's <base>).
import { describe, expect, it } from 'vitest'
import { useOwnStandIn } from '../../own_process'

const stand = useOwnStandIn()

/** The addresses a page names (links, style sheets, scripts), resolved as the browser resolves them. */
function named(html: string, address: string): URL[] {
  const baseHref = /<base\s[^>]*href="([^"]*)"/.exec(html)?.[1]
  const base = baseHref === undefined ? new URL(address) : new URL(baseHref, address)
  return [...html.matchAll(/<(?:a|link|script)\s[^>]*(?:href|src)="([^"]*)"/g)].map(
    (m) => new URL(m[1], base),
  )
}

describe("the maker's site", () => {
  it.each(['/site', '/site/', '/site/?from=update'])(
    'opened at %s, leads to each page it names',
    async (path) => {
      const page = await fetch(`${stand.base}${path}`, { redirect: 'manual' })
      const html = await page.text()
      expect([page.status, html.includes('下载最新版 App')]).toEqual([200, true])
      const urls = named(html, `${stand.base}${path}`)
      const agreements = urls.filter((u) => /agreement-\w+\.html$/.test(u.pathname)).map((u) => u.pathname)
      expect(agreements).toEqual([
        '/site/agreement-user.html',
        '/site/agreement-privacy.html',
        '/site/agreement-platform.html',
      ])
      for (const u of urls) {
        const r = await fetch(u, { redirect: 'manual' })
        expect([u.pathname, r.status]).toEqual([u.pathname, 200])
        const agreement = await r.text()
        // An agreement's own style sheet and script, resolved from where the site's link put it.
        for (const inner of u.pathname.endsWith('.html') ? named(agreement, u.href) : []) {
          expect([inner.pathname, (await fetch(inner)).status]).toEqual([inner.pathname, 200])
        }
      }
    },
  )
})
