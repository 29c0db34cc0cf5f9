import { request } from '@/tool/http_tool'
import { PagedLogic } from '@/tool/list_logic'
import { isMap, list, type JsonMap } from '@/tool/json'
import { BIND_RECORDS, liveStoreId, pagePath, type BindRecord } from '../vip_nobind_list/rebind'

/** "/vipBindRecords": the store's changes of referrer, newest first, ten at a time. */
export class VipBindRecordsLogic extends PagedLogic<BindRecord> {
  cottageId = ''

  constructor(private readonly req: typeof request = request) {
    super(10)
  }

  get api(): string {
    return pagePath(BIND_RECORDS, this.pageNum, this.pageSize, this.cottageId)
  }

  override onInit(): void {
    this.cottageId = liveStoreId()
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<BindRecord[] | null> {
    let rows: BindRecord[] | null = null
    await this.req('GET', pagePath(BIND_RECORDS, pageNum, pageSize, this.cottageId), {
      callback: (data) => {
        // after the page closed a reply is not taken in
        if (!this.closed) rows = list(data, 'list').filter(isMap) as JsonMap[]
      },
    })
    return rows
  }

  /** Page 1 again; resolves on every outcome, so the pull indicator always ends. */
  override reloadData(): Promise<boolean> {
    if (this.cottageId === '') return Promise.resolve(false)
    return super.reloadData()
  }

  /** The next page (rejects when it failed, so the list offers a retry). */
  override loadMore(): Promise<void> {
    if (this.closed || this.cottageId === '') return Promise.resolve()
    return super.loadMore()
  }
}
