/*
 * Opens the dialogs of window.muheToast in a running app and checks what closes them and which
 * caller actions run. Two tables, one of dismissals and one of buttons, become one test per row;
 * the tests after them cover double taps, close icons, awaited answers, typed fields and
 * permission alerts, and the last one takes pictures. Dialogs are opened inside the page through
 * page.evaluate, and most actions handed to them come from window.__rec, whose log is read back
 * through events. The count of open overlays tells whether a dialog has gone, so the tests poll it
 * between steps.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { resetGateway, settled } from '../helpers'
import { dialog, events, openOverlays, setDark, startApp, tapBarrier } from './helpers'

// The gateway is reset before the app starts, so the app never loads with data left by an earlier
// test.
test.beforeEach(async ({ page, request }) => {
  await resetGateway(request)
  await startApp(page)
})

/**
 * A row of the dismissal table. `show` is sent to the browser as source text, so it may use only
 * window and its own literals, never a constant of this file. `barrier` and `back` say whether a
 * tap outside the dialog and the browser's back close it.
 */
type Case = { name: string; show: () => unknown; barrier: boolean; back: boolean }

// Closing other than by the dialog's own buttons runs no caller action.
const dismissCases: Case[] = [
  {
    name: 'showAlert',
    // Both actions are recorded, so a dismissal that wrongly counted as either button would show
    // up in the log.
    show: () =>
      window.muheToast.showAlert('标题', { done: window.__rec('done'), cancel: window.__rec('cancel') }),
    barrier: true,
    back: true,
  },
  {
    name: 'showAlert isCancel false',
    // isCancel: false shuts out both ways at once, leaving the dialog's own button as the way to
    // close it.
    show: () => window.muheToast.showAlert('标题', { isCancel: false, done: window.__rec('done') }),
    barrier: false,
    back: false,
  },
  {
    name: 'showAlertWithTextCenter',
    show: () =>
      window.muheToast.showAlertWithTextCenter('标题', { isDone: true, done: window.__rec('done') }),
    barrier: true,
    back: true,
  },
  {
    name: 'showMoreAlert',
    show: () => window.muheToast.showMoreAlert('请选择', window.__rec('first'), window.__rec('second')),
    barrier: true,
    back: true,
  },
  {
    name: 'showInputAlert',
    show: () => window.muheToast.showInputAlert('名称', { text: '' }, window.__rec('done')),
    barrier: true,
    back: true,
  },
  {
    name: 'showInputAlert barrierDismissible false',
    // Unlike isCancel: false above, this option blocks only the barrier; back still closes the
    // dialog.
    show: () =>
      window.muheToast.showInputAlert('名称', { text: '' }, window.__rec('done'), {
        barrierDismissible: false,
      }),
    barrier: false,
    back: true,
  },
  {
    name: 'showBirthdayAlert',
    show: () => window.muheToast.showBirthdayAlert(true, { done: window.__rec('done') }),
    barrier: false,
    back: true,
  },
  {
    name: 'showHeightWightAlert',
    show: () => window.muheToast.showHeightWightAlert({ text: '' }, { text: '' }, window.__rec('done')),
    barrier: true,
    back: true,
  },
  {
    name: 'showQrcodeWithAlert',
    show: () =>
      window.muheToast.showQrcodeWithAlert('体验券', '/assets/images/scan.png', window.__rec('close')),
    barrier: false,
    back: false,
  },
]

for (const c of dismissCases) {
  test(`${c.name}: barrier closes = ${c.barrier}, back closes = ${c.back}, running nothing`, async ({
    page,
  }) => {
    await page.evaluate(c.show)
    await expect(dialog(page)).toBeVisible()
    await tapBarrier(page)
    await expect.poll(() => openOverlays(page)).toBe(c.barrier ? 0 : 1)

    // A dialog that the barrier closed is opened again, or back would act on the page beneath. One
    // that withstood the tap is still up and is used as it is.
    if (c.barrier) await page.evaluate(c.show)
    await page.goBack()
    await expect.poll(() => openOverlays(page)).toBe(c.back ? 0 : 1)
    // Read after both attempts, so one empty list covers the barrier and the back.
    expect(await events(page)).toEqual([])
    // The page beneath stays.
    await expect(page.locator('.frame-page:not(.frame-page-leave)')).toHaveCount(1)
  })
}

/**
 * A row of the button table: `tap` is the button's exact label and `expected` the whole log
 * afterwards, in order. Leaving out `staysOpen` means the tap must close the dialog.
 */
type ButtonCase = { name: string; show: () => unknown; tap: string; expected: string[]; staysOpen?: boolean }

// "@0": the action ran after its dialog closed; "@1": while it was still open.
const buttonCases: ButtonCase[] = [
  {
    name: 'showAlert with a title only: "取消" closes',
    show: () => window.muheToast.showAlert('仅标题'),
    tap: '取消',
    expected: [],
  },
  {
    name: 'showAlert one button runs done, never cancel',
    // Without isDone there is a single button. It is labelled "取消" by default, yet it runs done,
    // even with a cancel action supplied.
    show: () =>
      window.muheToast.showAlert('标题', {
        dec: '说明',
        done: window.__rec('done'),
        cancel: window.__rec('cancel'),
      }),
    tap: '取消',
    expected: ['done@0'],
  },
  {
    name: 'showAlert two buttons: left runs cancel',
    // isDone: true adds the second button, and "取消" changes its meaning: it now runs cancel
    // instead of done.
    show: () =>
      window.muheToast.showAlert('标题', {
        isDone: true,
        done: window.__rec('done'),
        cancel: window.__rec('cancel'),
      }),
    tap: '取消',
    expected: ['cancel@0'],
  },
  {
    name: 'showAlert two buttons: right runs done',
    show: () =>
      window.muheToast.showAlert('标题', {
        isDone: true,
        doneText: '确认',
        done: window.__rec('done'),
        cancel: window.__rec('cancel'),
      }),
    tap: '确认',
    expected: ['done@0'],
  },
  {
    name: 'showAlertWithTextCenter: the left button only closes',
    show: () =>
      window.muheToast.showAlertWithTextCenter('标题', { isDone: true, done: window.__rec('done') }),
    tap: '取消',
    expected: [],
  },
  {
    name: 'showAlertWithTextCenter one button runs done',
    // With no isDone the only button takes its label from cancelText and runs done, whereas the
    // left one of two runs nothing.
    show: () =>
      window.muheToast.showAlertWithTextCenter('标题', { cancelText: '知道了', done: window.__rec('done') }),
    tap: '知道了',
    expected: ['done@0'],
  },
  {
    name: 'showMoreAlert first plan',
    show: () => window.muheToast.showMoreAlert('请选择', window.__rec('first'), window.__rec('second')),
    tap: '发起沐禾健康同行计划',
    expected: ['first@0'],
  },
  {
    name: 'showMoreAlert second plan',
    show: () => window.muheToast.showMoreAlert('请选择', window.__rec('first'), window.__rec('second')),
    tap: '发起沐禾单元创富计划',
    expected: ['second@0'],
  },
  {
    name: 'showBirthdayAlert receivable',
    show: () => window.muheToast.showBirthdayAlert(true, { done: window.__rec('done') }),
    tap: '开心收下',
    expected: ['done@0'],
  },
  {
    name: 'showBirthdayAlert already received does nothing',
    // The first argument says whether the gift can still be taken; false changes the label to
    // "已经领取" and makes the button inert.
    show: () => window.muheToast.showBirthdayAlert(false, { done: window.__rec('done') }),
    tap: '已经领取',
    expected: [],
    staysOpen: true,
  },
  {
    name: 'showHeightWightAlert "确定" runs first, then closes, with empty fields',
    show: () => window.muheToast.showHeightWightAlert({ text: '' }, { text: '' }, window.__rec('done')),
    tap: '确定',
    expected: ['done@1'],
  },
  {
    name: 'showHeightWightAlert "取消" closes',
    show: () => window.muheToast.showHeightWightAlert({ text: '' }, { text: '' }, window.__rec('done')),
    tap: '取消',
    expected: [],
  },
]

for (const c of buttonCases) {
  test(c.name, async ({ page }) => {
    await page.evaluate(c.show)
    // A button that does nothing is marked disabled, which the click would otherwise wait out.
    await dialog(page).getByRole('button', { name: c.tap, exact: true }).click({ force: c.staysOpen })
    await expect.poll(() => openOverlays(page)).toBe(c.staysOpen ? 1 : 0)
    expect(await events(page)).toEqual(c.expected)
  })
}

test('a button tapped twice runs its action once', async ({ page }) => {
  await page.evaluate(() => window.muheToast.showAlert('标题', { done: window.__rec('done') }))
  // Both clicks are fired within one call in the page, so the second lands on the same element
  // with no round trip between them. Two separate Playwright clicks would leave the dialog time to
  // go away.
  await dialog(page)
    .getByRole('button', { name: '取消' })
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  expect(await events(page)).toEqual(['done@0'])
})

test('the birthday close icon and the QR close icon', async ({ page }) => {
  await page.evaluate(() => window.muheToast.showBirthdayAlert(true, { done: window.__rec('done') }))
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  // Both cards have a button named "关闭", so the first must be gone before the second is opened.
  await expect.poll(() => openOverlays(page)).toBe(0)

  await page.evaluate(() =>
    window.muheToast.showQrcodeWithAlert('体验券', '/assets/images/scan.png', window.__rec('close')),
  )
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => openOverlays(page)).toBe(0)
  // The QR card's action runs while the card is still up; the birthday icon runs nothing.
  expect(await events(page)).toEqual(['close@1'])
})

test.describe('showAlertAsync', () => {
  // Starts the question without waiting for its answer: the callback returns nothing, so evaluate
  // comes back while the dialog is still up and the test can then act on it. The answer is left on
  // window for `answer` to fetch.
  const ask = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __answer?: boolean }
      // With the old value removed, undefined means "not answered yet", which the strict
      // toBe(false) below does not mistake for a refusal.
      delete w.__answer
      void (window.muheToast.showAlertAsync('确定删除该地址吗？', '删除') as Promise<boolean>).then((a) => {
        w.__answer = a
      })
    })
  const answer = (page: Page) => page.evaluate(() => (window as unknown as { __answer?: boolean }).__answer)

  // `how` is either a button's label or one of the words barrier and back, which stand for the two
  // other ways out. Those must resolve the promise to false too, not leave it pending.
  for (const [how, expected] of [
    ['删除', true],
    ['取消', false],
    ['barrier', false],
    ['back', false],
  ] as const) {
    test(`${how} yields ${expected}`, async ({ page }) => {
      await ask(page)
      await expect(dialog(page).getByText('提示', { exact: true })).toBeVisible()
      if (how === 'barrier') await tapBarrier(page)
      else if (how === 'back') await page.goBack()
      else await dialog(page).getByRole('button', { name: how }).click()
      await expect.poll(() => answer(page)).toBe(expected)
    })
  }
})

test('showInputAlert keeps the dialog and its text until validate says yes', async ({ page }) => {
  await page.evaluate(() => {
    const ctl = { text: '沐禾' }
    // The same object goes to the dialog and onto window, so the test can later read what the
    // dialog wrote into its text.
    Object.assign(window, { __ctl: ctl })
    window.muheToast.showInputAlert('修改昵称', ctl, window.__rec('done'), {
      // At least four characters pass: "沐禾小" has three and is refused, "沐禾小屋" has four and is
      // accepted.
      validate: (t: string) => t.length >= 4,
    })
  })
  const field = dialog(page).getByPlaceholder('请输入')
  await expect(field).toHaveValue('沐禾')
  await field.fill('沐禾小')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveValue('沐禾小')
  expect(await openOverlays(page)).toBe(1)

  await field.fill('沐禾小屋')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => openOverlays(page)).toBe(0)
  // A single entry for two taps on "确定": the refused one never reached the action.
  expect(await events(page)).toEqual(['done@0'])
  expect(await page.evaluate(() => (window as unknown as { __ctl: { text: string } }).__ctl.text)).toBe(
    '沐禾小屋',
  )
})

test('the height and weight fields take three digits at most', async ({ page }) => {
  await page.evaluate(() => {
    const h = { text: '' }
    const w = { text: '62' }
    Object.assign(window, { __h: h, __w: w })
    // Pushes to the log directly, so the entry has no "@" suffix. The values are read when the
    // action runs, which shows that the dialog has filled both objects by then.
    window.muheToast.showHeightWightAlert(h, w, () => window.__ev.push(`${h.text}/${w.text}`))
  })
  const [height, weight] = await dialog(page).getByPlaceholder('请输入').all()
  // The preset 62 also confirms that the second field is the weight.
  await expect(weight).toHaveValue('62')
  // Typed key by key: 1 and 7 are taken, the letter is dropped, 5 completes 175, and the 6 would
  // be a fourth digit and is ignored.
  await height.pressSequentially('17a56')
  await expect(height).toHaveValue('175')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect(await events(page)).toEqual(['175/62'])
})

test.describe('permission-denial alerts', () => {
  test('the titled one: "前往设置" opens the settings, "我知道了" only closes', async ({ page }) => {
    // The permission's name is woven into both the title and the sentence below it, as the next
    // two checks show.
    await page.evaluate(() => window.muheToast.showPermissionDenied('位置'))
    await expect(dialog(page).getByText('位置权限未开启')).toBeVisible()
    await expect(dialog(page).getByText('您即将使用的功能需要访问位置。')).toBeVisible()
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => openOverlays(page)).toBe(0)

    await page.evaluate(() => window.muheToast.showPermissionDenied('相机'))
    await dialog(page).getByRole('button', { name: '前往设置' }).click()
    // The browser has no settings page: its stand-in says so.
    await expect(page.locator('.mh-toast')).toHaveText('请在系统设置中开启权限')
  })

  test('the blocking one leaves only "下一步"', async ({ page }) => {
    await page.evaluate(() => window.muheToast.showPermissionDenied('相机和照片库', { blocking: true }))
    await expect(
      dialog(page).getByText('您即将使用的功能需要访问相机和照片库。请在系统设置中开启权限以继续使用', {
        exact: true,
      }),
    ).toBeVisible()
    await expect(
      dialog(page).getByText('您可以稍后在设置应用中更改这个选项。', { exact: true }),
    ).toBeVisible()
    // Neither the barrier nor back may get past this alert, so one overlay must remain after both.
    await tapBarrier(page)
    await page.goBack()
    expect(await openOverlays(page)).toBe(1)
    await dialog(page).getByRole('button', { name: '下一步' }).click()
    // Even its own button does not close it: the user is sent to the settings and the alert stays
    // up behind the toast.
    await expect.poll(() => openOverlays(page)).toBe(1)
    await expect(page.locator('.mh-toast')).toHaveText('请在系统设置中开启权限')
  })
})

test('screenshots of every dialog, light and dark', async ({ page }) => {
  // The code is drawn here in Node, since the functions run in the page cannot import the library;
  // the picture travels to them as a data URL.
  const qr = await QRCode.toDataURL('https://muhe.example/app?type=prize&code=MH20240618', {
    margin: 1,
    width: 420,
  })
  // Each entry is a file name and the function that opens its dialog. All of them are called with
  // the QR picture, and only the "qr" entry uses it.
  const shows: [string, (qr: string) => unknown][] = [
    [
      'alert-one',
      () =>
        window.muheToast.showAlert('提交成功', {
          dec: '您的申请已提交，工作人员将在1-3个工作日内完成审核，请耐心等待。',
          icon: '/assets/images/circle_check.png',
          cancelText: '我知道了',
        }),
    ],
    ['alert-two', () => window.muheToast.showPermissionDenied('位置')],
    ['alert-blocking', () => window.muheToast.showPermissionDenied('相机/录音', { blocking: true })],
    [
      'alert-center',
      () =>
        window.muheToast.showAlertWithTextCenter('兑换确认', {
          dec: '本次兑换将消耗 1200 悦豆，兑换后不可撤销。',
          isDone: true,
          doneText: '确认兑换',
        }),
    ],
    [
      'alert-async',
      () => {
        // The braces and void keep the promise from being returned. Otherwise evaluate would wait
        // for an answer that nobody gives here.
        void window.muheToast.showAlertAsync('确定删除该收货地址吗？', '删除')
      },
    ],
    [
      'more',
      () =>
        window.muheToast.showMoreAlert(
          '您还未开通小屋，请选择开店计划',
          () => {},
          () => {},
        ),
    ],
    ['input', () => window.muheToast.showInputAlert('修改昵称', { text: '' }, () => {})],
    ['figure', () => window.muheToast.showHeightWightAlert({ text: '172' }, { text: '' }, () => {})],
    ['birthday', () => window.muheToast.showBirthdayAlert(true)],
    ['birthday-off', () => window.muheToast.showBirthdayAlert(false)],
    ['qr', (qr: string) => window.muheToast.showQrcodeWithAlert('沐禾理疗体验券', qr, () => {})],
    [
      'permission',
      () =>
        window.muheToast.showPermission(
          '当您使用APP时，在填写地址及获取附近门店时会访问位置权限。不授权上述权限，不影响APP其他功能。',
        ),
    ],
  ]
  // The theme is set once per pass, so the same twelve dialogs give twenty-four pictures, the
  // light ones first.
  for (const dark of [false, true]) {
    await setDark(page, dark)
    for (const [name, show] of shows) {
      await page.evaluate(show, qr)
      await expect(dialog(page)).toBeVisible()
      await settled(page)
      // The pictures are only written out, not compared with a reference; the first is
      // alert-one-light.png.
      await page.screenshot({ path: `/tmp/h3/${name}-${dark ? 'dark' : 'light'}.png` })
      // Closed through the navigator rather than by a tap, because the dialogs share no way out:
      // the blocking alert ignores the barrier, back and its own button.
      await page.evaluate(() => {
        const nav = window.muheNav as unknown as {
          overlays: { id: number }[]
          closeOverlay(id: number): void
        }
        for (const o of nav.overlays) nav.closeOverlay(o.id)
      })
      // The next dialog opens only when none is left, so that no picture shows two of them.
      await expect.poll(() => openOverlays(page)).toBe(0)
    }
  }
})
