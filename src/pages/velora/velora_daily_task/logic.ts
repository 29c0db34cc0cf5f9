import { Logic, nav } from '@/frame'
import { showCoinDialog } from '@/component/coin_dialog'
import { showToast } from '@/component/toast'
import { liveShell } from '@/session/shell'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { UNSUPPORTED } from '../club'
import { leadingBlanks, WEEK_LABELS, withBlanks } from './calendar'

export const CHECKED_IN = '今日已签到'
export const ORANGE: readonly [string, string] = ['#EE7930', '#EA3438']
export const GREY: readonly [string, string] = ['#ACACAC', '#ACACAC']

/** The tab a task of this type leads to in the shell, when it leads to one. */
const TAB_OF_TYPE: Record<number, number> = { 2: 1, 5: 0, 9: 1 }
/** The page a task of this type opens; the task list reloads when it is popped. */
const PAGE_OF_TYPE: Record<number, string> = {
  1: '/veloraQuestion',
  3: '/veloraMyQRCode',
  4: '/veloraMyQRCode',
  6: '/auth',
  7: '/userProfile',
  8: '/evaluationList',
}

/** "赚悦豆": this month's check-in calendar with its button, and the coin tasks. */
export class DailyTaskLogic extends Logic {
  taskList: JsonMap[] = []
  checkIns: JsonMap[] = []
  today = ''
  isCheckIn = false
  btnColors: readonly [string, string] = ORANGE
  calendarTitle = '签到'
  weekDay = ''
  blanks = 0
  readonly weekLabels = WEEK_LABELS
  /** A check-in is under way: further taps send nothing. */
  checkingIn = false
  private logSeq = 0
  private taskSeq = 0

  override onReady(): void {
    this.reloadCheckInListAPIData()
    this.reloadData()
  }

  get checkInListAPI(): string {
    const { startTime, endTime } = Tool.getMonthTime()
    return withQuery('user/api/parents/vip/check-in/log', { startDate: startTime, endDate: endTime })
  }

  get buttonText(): string {
    return this.isCheckIn ? CHECKED_IN : '立即签到'
  }

  reloadData(): void {
    const seq = ++this.taskSeq
    void request('GET', 'user/api/parents/vip/bean/tasks', {
      callback: (data) => {
        if (this.closed || seq !== this.taskSeq) return
        this.taskList = (Array.isArray(data) ? data : []).map(asMap)
        this.update()
      },
      errorCallback: () => {},
    })
  }

  reloadCheckInListAPIData(): void {
    // The title and the first's weekday are taken with the log's month, each time it is asked for: a
    // check-in past midnight at a month's end reloads the new month, which then shows under its own name
    // and weekdays, not under those of the month the page was opened in.
    this.calendarTitle = Tool.getMonth() + '签到'
    this.weekDay = Tool.getWeekDay()
    const path = this.checkInListAPI
    this.update()
    const seq = ++this.logSeq
    void request('GET', path, {
      callback: (data) => {
        if (this.closed || seq !== this.logSeq || !isMap(data)) return
        this.onLog(data)
      },
    })
  }

  private onLog(data: JsonMap): void {
    const entries = list(data, 'dailyCheckIns').map(asMap)
    this.today = str(data, 'today')
    for (const e of entries) {
      if (str(e, 'date') === this.today && this.today !== '') {
        this.isCheckIn = e.checkIn === true
        if (this.isCheckIn) this.btnColors = GREY
      }
    }
    this.blanks = leadingBlanks(this.weekDay) ?? this.blanks
    this.checkIns = withBlanks(entries, this.blanks)
    this.update()
  }

  checkIn(): void {
    if (this.isCheckIn) {
      showToast(CHECKED_IN)
      return
    }
    if (this.checkingIn) return
    this.checkingIn = true
    void request('POST', 'user/api/parents/vip/check-in', {
      callback: () => {
        if (this.closed) return
        this.reloadCheckInListAPIData()
        this.isCheckIn = true
        this.btnColors = GREY
        showCoinDialog('签到成功', 10, '今日签到+10悦豆', true)
        this.update()
      },
    }).finally(() => {
      this.checkingIn = false
    })
  }

  toTask(taskType: number, btnColor: boolean): void {
    if (btnColor !== true) return
    const tab = TAB_OF_TYPE[taskType]
    if (tab !== undefined) {
      nav.closeUntil((e) => e.name === '/')
      liveShell()?.changeTabbar(tab)
      return
    }
    const page = PAGE_OF_TYPE[taskType]
    if (page === undefined) {
      showToast(UNSUPPORTED)
      return
    }
    void nav.open(page).then(() => {
      if (!this.closed) this.reloadData()
    })
  }
}
