import { Logic, nav } from '@/frame'
import { showLevelUpgradeDialog } from '@/component/level_upgrade_dialog'
import {
  hideLoading,
  showAlertWithTextCenter,
  showBirthdayAlert,
  showLoading,
  showToast,
} from '@/component/toast'
import { User } from '@/session/user'
import { onUserRecord } from '@/session/user_events'
import { liveShell } from '@/session/shell'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, num, str, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import {
  applyLevel,
  BIRTHDAY_PATH,
  clubLevel,
  NO_BIRTHDAY,
  NOT_ALLOWED,
  START_THEME,
  TOP_LEVEL,
  UNSUPPORTED,
  type ClubUser,
  type LevelTheme,
} from '../club'

/** The stored level ("" before the first record after installation or a logout) as a whole number. */
export function storedLevel(text: string): number | undefined {
  if (!/^-?\d+$/.test(text.trim())) return undefined
  return Number(text)
}

/** Whether a task list that came with `level` announces a rise over the stored level. */
export function isRise(stored: string, level: number): boolean {
  const before = storedLevel(stored)
  return before !== undefined && before < level
}

/** A task's name on one line. */
export function taskName(task: unknown): string {
  return str(task, 'taskName').replace(/[\r\n]/g, '')
}

/**
 * Controller of the "青禾会" tab: the member record, the inviter, the tasks of the member's level and the
 * birthday gift, and the colours of the level. The shell calls `reloadData` when the tab is chosen; the
 * tab redraws each time the session stores a new `User.clubUser` (it draws from its own copy).
 */
export class VeloraLogic extends Logic {
  clubUser: ClubUser = {}
  /** The level of the last member record, 0 until one with a level arrived. */
  memberLevel = 0
  bindingInfo: JsonMap = {}
  taskList: JsonMap[] = []
  birthdayStatus = NO_BIRTHDAY
  theme: LevelTheme = START_THEME
  /**
   * The tab's first member record is on its way: the member card keeps its place meanwhile, so that the
   * level card and the tasks drawn below it do not move down when it comes. Ended by the latest load
   * settling, whatever its outcome; a later reload does not take the place again.
   */
  memberPending = true

  // Only the reply to the latest request of each kind is applied (reloads may overlap).
  private memberSeq = 0
  private taskSeq = 0
  private bindingSeq = 0
  private birthdaySeq = 0
  /** The birthday coupon was taken and its state has not been read again: the entry still offers it. */
  private readonly received = new SentChanges()

  override onInit(): void {
    this.addCleanup(onUserRecord('club', () => this.update()))
  }

  override onReady(): void {
    this.reloadData()
  }

  /** The level of the record this tab holds, undefined while it has none. */
  get level(): number | undefined {
    return clubLevel(this.clubUser)
  }

  get isTopLevel(): boolean {
    return this.level === TOP_LEVEL
  }

  get api(): string {
    return withQuery('user/api/parents-task/get-parents-task-list', { level: this.level })
  }

  get inviterInfo(): string {
    const phone = str(this.bindingInfo, 'invitePeoplePhone')
    return phone !== '' ? '我的邀请人:' + phone : ''
  }

  reloadData(): void {
    if (this.closed) return
    this.getBindingInfo()
    const seq = ++this.memberSeq
    void request('GET', 'user/api/parents/vip', {
      callback: (data) => {
        if (this.closed || seq !== this.memberSeq || !isMap(data)) return
        this.memberPending = false
        this.onMember(data)
      },
    })
      .catch(() => null)
      .then(() => {
        // A refusal, a transport failure or a reply that is no record: the card is not coming.
        if (this.closed || seq !== this.memberSeq || !this.memberPending) return
        this.memberPending = false
        this.update()
      })
  }

  private onMember(data: JsonMap): void {
    this.clubUser = data
    const level = clubLevel(data)
    if (level !== undefined) this.memberLevel = level
    // Without a level there is no task list to ask for, and the stored level stays as it is.
    if (level !== undefined) this.getTasks(level)
    else this.taskSeq++
    void this.getBirthdayStatus()
    this.theme = applyLevel(this.theme, level)
    this.update()
  }

  private getTasks(level: number): void {
    const seq = ++this.taskSeq
    void request('GET', this.api, {
      callback: (data) => {
        if (this.closed || seq !== this.taskSeq) return
        this.taskList = asList(data).map(asMap)
        // A rise is announced once: the stored level follows every record, up or down.
        if (isRise(Tool.getData('level'), level)) showLevelUpgradeDialog()
        Tool.setData('level', String(level))
        this.update()
      },
    })
  }

  getBindingInfo(): void {
    const seq = ++this.bindingSeq
    void request('GET', 'user/api/parents/vip/binding/info', {
      callback: (data) => {
        if (this.closed || seq !== this.bindingSeq) return
        this.bindingInfo = asMap(data)
        this.update()
      },
    })
  }

  /** Settles when this read has answered or failed. */
  async getBirthdayStatus(): Promise<void> {
    const seq = ++this.birthdaySeq
    await request('GET', BIRTHDAY_PATH, {
      callback: (data) => {
        if (this.closed || seq !== this.birthdaySeq) return
        this.birthdayStatus = num(data, 'parentsBirthdayCouponStatus', NO_BIRTHDAY)
        this.update()
      },
      errorCallback: () => {},
    })
  }

  receiveBirthdayCoupon(): void {
    if (!this.received.take('birthday')) return
    let ok = false
    showLoading()
    void request('POST', BIRTHDAY_PATH, {
      callback: () => {
        ok = true
        hideLoading()
        if (this.closed) return
        showToast('领取成功')
        void this.received.dropAfter('birthday', this.getBirthdayStatus())
      },
      errorCallback: () => hideLoading(),
      // A logout (401) runs no callback; the overlay must go all the same.
    }).finally(() => {
      hideLoading()
      if (!ok) this.received.drop('birthday')
    })
  }

  toBirthday(): void {
    switch (this.birthdayStatus) {
      case 1:
        if (this.received.has('birthday')) return
        showBirthdayAlert(true, { done: () => this.receiveBirthdayCoupon() })
        return
      case 2:
        showToast('您还不是青禾会会员')
        return
      case 3:
        showAlertWithTextCenter('温馨提示', {
          dec: '您未填写生日信息\n暂时无法领取生日礼券',
          cancelText: '前往填写',
          done: () => void this.openThen('/userProfile', () => void this.getBirthdayStatus()),
        })
        return
      case 4:
        showToast('不在生日当月，无法领取')
        return
      case 5:
        showBirthdayAlert(false)
        return
      default:
    }
  }

  /** Opens a route and runs `after` when it is popped, unless this tab closed meanwhile. */
  private async openThen(route: string, after?: () => void): Promise<void> {
    await nav.open(route)
    if (!this.closed) after?.()
  }

  toSotre(): void {
    void this.openThen('/veloraStore', () => this.reloadData())
  }

  /** The rights of the next level (the rights page shows level p+1 on its page p). */
  toEquity(): void {
    void this.openThen(withQuery('/veloraEquity', { index: this.level ?? 0 }), () => this.reloadData())
  }

  /** The rights of the member's own level. */
  toCurrentEquity(): void {
    const level = this.level ?? 0
    void this.openThen(withQuery('/veloraEquity', { index: level === 0 ? 0 : level - 1 }), () =>
      this.reloadData(),
    )
  }

  /** The level card's right-hand area: the QR code, or below the first level the first task. */
  toGoodsOrQrcode(): void {
    if ((this.level ?? 0) !== 0) {
      this.toMyQRCode()
      return
    }
    const first = this.taskList[0]
    if (first) this.toTask(num(first, 'taskSort', -1), str(first, 'commonId'))
  }

  toMyQRCode(): void {
    void nav.open('/veloraMyQRCode')
  }

  toTask(taskSort: number, commonId: string): void {
    switch (taskSort) {
      case 0:
        void this.openThen(withQuery('/goodsDetail', { id: commonId }), () => this.reloadData())
        return
      case 1:
        liveShell()?.changeTabbar(0)
        return
      case 2:
        this.toMyQRCode()
        return
      case 3:
        showToast('请联系小屋或客服指导完成')
        return
      default:
        showToast(UNSUPPORTED)
    }
  }

  toDailyTask(): void {
    if (num(User.user, 'businessType', 0) === 1) {
      showToast(NOT_ALLOWED)
      return
    }
    void this.openThen('/veloraDailyTask', () => this.reloadData())
  }

  toCoinRecord(): void {
    void nav.open('/veloraCoinRecord')
  }

  /** The level card's picture. */
  imgPathWithLevel(level: number): string {
    return level === 0 ? 'club_v0_720.png' : `club_v${level}.png`
  }
}
