import { request } from '@/tool/http_tool'
import { isMap, list } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import type { DateOption } from '../component/income_filters'
import { IncomeFilterLogic, type ViewTab } from '../component/income_logic'

export const TASK_LIST = 'user/api/parents-task/get-task-progress-list'
export const TASK_AUDIT = 'user/api/parents-task/audit-task-progress'

/**
 * "/cottageVeloraTaskApproval?id=": members' course-sharing tasks by task, state and phone; a task not
 * yet passed is approved from its row. The phone searched stays for the next pages.
 */
export class CottageVeloraTaskApprovalLogic extends IncomeFilterLogic {
  override readonly typeList: ViewTab[] = [
    { title: '分享课程6次', type: '1' },
    { title: '分享课程15次', type: '2' },
  ]
  override dateList: DateOption[] = [
    { key: '0', value: '未完成' },
    { key: '1', value: '已完成' },
  ]
  searchText = ''
  /** Tasks whose approval was sent, until the list has been read again: their rows stay till then. */
  private readonly auditing = new SentChanges()

  constructor(id: string, req: typeof request = request) {
    super(id, req, { pageSize: 20 })
  }

  override onReady(): void {
    this.changeDate(0)
  }

  get dataAPI(): string {
    return this.listPath(this.pageNum)
  }

  protected override listPath(pageNum: number): string {
    return withQuery(TASK_LIST, {
      matterType: this.type,
      cottageId: this.id,
      pageNum,
      pageSize: this.pageSize,
      isPass: this.dateKey,
      userPhone: this.searchText,
    })
  }

  protected override getMonth(): void {}

  protected override refreshView(): void {
    this.loadFirst((show) =>
      this.req('GET', this.dataAPI, { callback: (data) => show(list(data, 'list').filter(isMap)) }),
    )
  }

  search(text: string): void {
    this.searchText = text.trim()
    void this.onRefresh()
  }

  /**
   * Approves one task; a second tap while it is on its way, or after it was taken and before the list
   * has come again, sends nothing.
   */
  async auditTaskProgress(id: string | number): Promise<void> {
    const key = String(id)
    if (!this.auditing.take(key)) return
    let ok = false
    await this.req('PUT', TASK_AUDIT, { body: { id }, callback: () => (ok = true) })
    if (ok && !this.closed) void this.auditing.dropAfter(key, this.onRefresh())
    else this.auditing.drop(key)
  }
}
