import { Logic, nav } from '@/frame'
import { showAlertWithTextCenter, showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asMap, bool, list, num, str, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { BIRTHDAY_PATH, clubLevel, FAMILIES, NO_BIRTHDAY, type ClubUser } from '../club'
import { sheetChooseSize } from './component/sheet_choose_size'

export const PAGES = FAMILIES.length
/** How long after opening the carousel moves to the page asked for. */
export const MOVE_DELAY_MS = 100
export const CHOOSE_SIZE = '请选择商品规格'

/** The page of the route's `index`: a whole number clamped to the six pages (6 gives the last one). */
export function pageOfIndex(index: string): number {
  const n = /^\s*-?\d+\s*$/.test(index) ? Number(index) : 0
  return Math.min(PAGES - 1, Math.max(0, n))
}

/** How a right's button is drawn and what a tap on it does. */
export type RightButton =
  | { kind: 'none' }
  /** Reached, but the profile has no birthday: the tap explains how to fill it in. */
  | { kind: 'birthday'; label: '立即购买' }
  /** Reached: filled while not yet received; a tap claims. */
  | { kind: 'claim'; label: string; filled: boolean }
  /** Not reached yet: grey and inert. */
  | { kind: 'locked'; label: string }

export function rightButton(right: unknown, reached: boolean, birthdayStatus: number): RightButton {
  if (reached && birthdayStatus === 3 && num(right, 'operatorType', -1) === 13) {
    return { kind: 'birthday', label: '立即购买' }
  }
  const label = str(right, 'buttonText')
  if (label === '') return { kind: 'none' }
  if (!reached) return { kind: 'locked', label }
  return { kind: 'claim', label, filled: isUnclaimed(right) }
}

/** `isReceive` 0: not received yet. A right without the key counts as received (nothing to claim twice). */
export function isUnclaimed(right: unknown): boolean {
  return num(right, 'isReceive', 1) === 0
}

/**
 * The rights of the six levels, one family per carousel page (page p: level p + 1); the rights of the level
 * in view, claimed by their `operatorType`.
 */
export class VeloraEquityLogic extends Logic {
  readonly index: string
  pageIndex = 0
  showLevel = 1
  clubUser: ClubUser = {}
  rights: JsonMap[] = []
  upgradeTime = ''
  birthdayStatus = NO_BIRTHDAY
  sizeList: JsonMap[] = []
  chosenSkuId = ''

  /** The view's carousel, attached once it is built. */
  private carousel?: { slideTo(page: number): void }
  private moveWanted?: number
  private rightsSeq = 0
  /**
   * Ids of the plain claims under way, and of those taken whose rights have not been read again: a
   * second tap on the same right sends nothing.
   */
  private readonly claiming = new SentChanges()

  constructor(index: string) {
    super()
    this.index = index
  }

  override onReady(): void {
    this.culShowLevel(pageOfIndex(this.index))
    this.reloadData()
    this.getBirthdayStatus()
    void this.getEquity()
    this.setTimeout(() => this.moveCarousel(this.pageIndex), MOVE_DELAY_MS)
  }

  culShowLevel(index: number): void {
    this.pageIndex = Math.min(PAGES - 1, Math.max(0, index))
    this.showLevel = this.pageIndex + 1
  }

  get title(): string {
    return FAMILIES[this.pageIndex].title
  }

  get titleColor(): string {
    return FAMILIES[this.pageIndex].color
  }

  /** The member's level; 0 while the record has not come (nothing is reached then). */
  get memberLevel(): number {
    return clubLevel(this.clubUser) ?? 0
  }

  get reached(): boolean {
    return this.showLevel <= this.memberLevel
  }

  /** "解锁时间:" and the date of the unlock time, or "●待解锁". */
  get unlockText(): string {
    if (this.upgradeTime === '') return '●待解锁'
    return '解锁时间:' + this.upgradeTime.split(' ')[0]
  }

  cardPicture(page: number): string {
    const f = FAMILIES[page]
    return this.memberLevel > page ? f.card : f.lockedCard
  }

  buttonOf(right: unknown): RightButton {
    return rightButton(right, this.reached, this.birthdayStatus)
  }

  attachCarousel(c: { slideTo(page: number): void } | undefined): void {
    this.carousel = c
    if (c && this.moveWanted !== undefined) {
      const page = this.moveWanted
      this.moveWanted = undefined
      c.slideTo(page)
    }
  }

  private moveCarousel(page: number): void {
    if (page === 0) return
    if (this.carousel) this.carousel.slideTo(page)
    else this.moveWanted = page
  }

  reloadData(): void {
    void request('GET', 'user/api/parents/vip', {
      callback: (data) => {
        if (this.closed) return
        this.clubUser = asMap(data)
        this.update()
      },
    })
  }

  getBirthdayStatus(): void {
    void request('GET', BIRTHDAY_PATH, {
      callback: (data) => {
        if (this.closed) return
        this.birthdayStatus = num(data, 'parentsBirthdayCouponStatus', NO_BIRTHDAY)
        this.update()
      },
      errorCallback: () => {},
    })
  }

  /** Settles when this read has answered or failed. */
  async getEquity(): Promise<void> {
    const seq = ++this.rightsSeq
    await request('GET', withQuery('user/api/parents/vip/interests/detail', { level: this.showLevel }), {
      callback: (data) => {
        // After quick swipes only the rights of the page in view may fill the list.
        if (this.closed || seq !== this.rightsSeq) return
        this.rights = list(data, 'parentsVipInterestsListVOS').map(asMap)
        this.upgradeTime = str(data, 'upgradeTime')
        this.update()
      },
    })
  }

  onPageChanged(page: number): void {
    if (this.closed) return
    this.culShowLevel(page)
    void this.getEquity()
    this.update()
  }

  /** A tap on a right's button, by its position in the list. */
  postEquity(position: number): void {
    const right = this.rights[position]
    if (!right) return
    const button = this.buttonOf(right)
    if (button.kind === 'birthday') {
      this.toWarningBirthday()
      return
    }
    if (button.kind !== 'claim') return
    const unclaimed = isUnclaimed(right)
    switch (num(right, 'operatorType', -1)) {
      case 6:
        if (!unclaimed) return
        this.sizeList = list(right, 'westVOS').map((s) => ({ ...asMap(s), checked: false }))
        // The ticks start cleared, so the choice behind them goes too.
        this.chosenSkuId = ''
        this.update()
        sheetChooseSize(this)
        return
      case 10:
        void nav.open(withQuery('/goodsList', { id: 0, title: '特价商品' }))
        return
      case 12:
      case 14: {
        if (!unclaimed) return
        this.sizeList = list(right, 'westVOS').map(asMap)
        const first = this.sizeList[0]
        if (!first) return
        const route = withQuery('/goodsDetail', {
          id: str(first, 'skuId'),
          interestsNum: num(right, 'interestsNum', 0),
          fromType: 0,
        })
        void nav.open(route).then(() => {
          if (!this.closed) void this.getEquity()
        })
        return
      }
      case 13:
        if (!unclaimed) return
        void nav.open(withQuery('/goodsList', { id: 0, title: '生日礼' }))
        return
      default:
        this.claim(str(right, 'parentsVipInterestsId'))
    }
  }

  private claim(id: string): void {
    if (!this.claiming.take(id)) return
    let ok = false
    void request('POST', 'user/api/parents/vip/interests/receive', {
      body: { parentsVipInterestsId: id },
      callback: () => {
        ok = true
        if (!this.closed) void this.claiming.dropAfter(id, this.getEquity())
      },
    }).finally(() => {
      if (!ok) this.claiming.drop(id)
    })
  }

  toWarningBirthday(): void {
    if (this.birthdayStatus !== 3) return
    showAlertWithTextCenter('温馨提示', {
      dec: '您未填写生日信息\n暂时无法领取生日礼券',
      cancelText: '前往填写',
      done: () => {
        void nav.open('/userProfile').then(() => {
          if (this.closed) return
          this.getBirthdayStatus()
          void this.getEquity()
        })
      },
    })
  }

  selectSize(position: number): void {
    if (!this.sizeList[position]) return
    this.sizeList = this.sizeList.map((s, i) => ({ ...s, checked: i === position }))
    this.chosenSkuId = str(this.sizeList[position], 'skuId')
    this.update()
  }

  isChecked(size: unknown): boolean {
    return bool(size, 'checked')
  }

  /**
   * The size sheet's buy button. The sheet lies above every page, so it closes first (through `close`)
   * and the goods page comes up in view.
   */
  toShopping(close?: () => void): void {
    if (this.chosenSkuId === '') {
      showToast(CHOOSE_SIZE)
      return
    }
    close?.()
    void nav.open(withQuery('/goodsDetail', { id: this.chosenSkuId }))
  }
}
