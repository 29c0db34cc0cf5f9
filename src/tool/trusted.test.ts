import { describe, expect, it } from 'vitest'
import { isTrustedAddress, loadableAddress, webAddress } from './trusted'

const BASE = 'http://127.0.0.1:4160/web'

describe('isTrustedAddress', () => {
  it.each([
    ['http://127.0.0.1:4160/web', true],
    ['http://127.0.0.1:4160/web/', true],
    ['http://127.0.0.1:4160/web/lucky-draw?activityId=3#top', true],
    ['HTTP://127.0.0.1:4160/web/a/b.html', true],
    ['http://user:pw@127.0.0.1:4160/web/a.html', true],
    // another origin
    ['https://127.0.0.1:4160/web/a.html', false],
    ['http://127.0.0.1:4161/web/a.html', false],
    ['http://127.0.0.1/web/a.html', false],
    ['http://localhost:4160/web/a.html', false],
    // hosts and ports that merely start with the trusted ones
    ['http://127.0.0.1:41601/web/a.html', false],
    ['http://127.0.0.1:4160.evil.example/web/a.html', false],
    ['http://127.0.0.1.evil.example:4160/web/a.html', false],
    ['http://127.0.0.1:4160@evil.example/web/a.html', false],
    ['http://evil.example/?u=http://127.0.0.1:4160/web/', false],
    // paths outside the base
    ['http://127.0.0.1:4160/webevil/a.html', false],
    ['http://127.0.0.1:4160/web-other/a.html', false],
    ['http://127.0.0.1:4160/api/user/api/detail', false],
    ['http://127.0.0.1:4160/web/../api/x', false],
    ['http://127.0.0.1:4160/web/%2e%2e/api/x', false],
    // not web addresses at all
    ['javascript:alert(1)//http://127.0.0.1:4160/web/', false],
    ['data:text/html,<b>x</b>', false],
    ['/web/a.html', false],
    ['', false],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedAddress(address, BASE)).toBe(trusted)
  })

  it.each([
    ['https://h5.muhe.example', 'https://h5.muhe.example/', true],
    ['https://h5.muhe.example', 'https://h5.muhe.example:443/recruit-user', true],
    ['https://h5.muhe.example', 'https://h5.muhe.example.evil.net/recruit-user', false],
    ['https://h5.muhe.example/', 'https://h5.muhe.example/x', true],
    ['', 'https://h5.muhe.example/x', false],
    ['ftp://h5.muhe.example', 'ftp://h5.muhe.example/x', false],
  ])('base %s: %s → %s', (base, address, trusted) => {
    expect(isTrustedAddress(address, base)).toBe(trusted)
  })
})

describe('webAddress', () => {
  const trusted = `${BASE}/lucky-draw`
  const agreement = 'https://agreement.muhe.example/agreement-user.html'

  it.each([
    [{ url: agreement, title: '用户协议' }, agreement],
    [{ url: trusted, skipType: '1', activityId: '15', token: 't' }, trusted],
    [{ url: trusted, skipType: '7', activityId: '15', token: 'tk' }, `${trusted}?activityId=15&token=tk`],
    [{ url: trusted, skipType: '7' }, `${trusted}?activityId=&token=`],
    [{ url: agreement, skipType: '7', activityId: '15', token: 'tk' }, `${agreement}?activityId=15`],
    // values cannot add keys to the page address
    [
      { url: trusted, skipType: '7', activityId: '1&token=x', token: 'a b' },
      `${trusted}?activityId=1%26token%3Dx&token=a%20b`,
    ],
  ])('%j loads %s', (params, expected) => {
    expect(webAddress(params, BASE)).toBe(expected)
  })
})

describe('loadableAddress', () => {
  it.each([
    ['https://h5.muhe.example/lucky-draw?activityId=3', 'https://h5.muhe.example/lucky-draw?activityId=3'],
    ['http://127.0.0.1:4160/web/a.html', 'http://127.0.0.1:4160/web/a.html'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    ['JaVaScRiPt:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['/web/a.html', 'about:blank'],
    ['', 'about:blank'],
  ])('%s loads %s', (address, loaded) => {
    expect(loadableAddress(address)).toBe(loaded)
  })
})
