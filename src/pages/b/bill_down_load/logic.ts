/*
 * Loads the spreadsheet records of one statement and passes a chosen one to WeChat or the
 * clipboard. The load starts on init and can be repeated; the page draws from `list` and
 * `isError`, which change with the answers and are announced by update(). Sharing and copying take
 * a row index into the current list and do nothing when no record is there.
 */
import { showIconText, showToast } from '@/component/toast'
import { Logic } from '@/frame'
import { clipboard } from '@/platform/clipboard'
import { wechatOpen, type WeChatOpen } from '@/platform/wechat'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** "下载对账单": the spreadsheets of one statement, shared to WeChat or their addresses copied. */
export class BillDownLoadLogic extends Logic {
  isError = false
  list: JsonMap[] = []
  /**
   * Number of the latest load; an answer that carries an older number is dropped.
   */
  private seq = 0

  constructor(
    readonly id: string,
    readonly billType: string,
    private readonly req: typeof request = request,
    private readonly wechat: WeChatOpen = wechatOpen,
  ) {
    super()
  }

  override onInit(): void {
    this.reloadData()
  }

  /**
   * Type '1' asks for a single record, the other types for an array, and reloadData must read the
   * answer by the same test.
   */
  get dataAPI(): string {
    return this.billType === '1'
      ? withQuery('user/api/bill-merge/get-bill-excel-user', { id: this.id })
      : withQuery('user/api/bill-merge/get-excel-urls', { id: this.id })
  }

  reloadData(): void {
    this.isError = false
    const seq = ++this.seq
    void this.req('GET', this.dataAPI, {
      callback: (data) => {
        // With type '1' one object is appended to the list; otherwise the array replaces it, and
        // entries that are not objects are left out.
        if (this.closed || seq !== this.seq) return
        if (this.billType === '1') {
          if (isMap(data)) this.list = [...this.list, data]
        } else this.list = asList(data).filter(isMap)
        this.update()
      },
      errorCallback: () => {
        if (this.closed || seq !== this.seq) return
        this.isError = true
        this.update()
      },
    })
  }

  shareTap(index: number): void {
    const f = this.list[index]
    if (!f) return
    this.wechat
      .shareFile({ url: str(f, 'excelUrl'), title: `${str(f, 'excelName')}.xlsx`, description: '' })
      .catch(() => {
        if (!this.closed) showToast('请先安装微信')
      })
  }

  copyShare(index: number): void {
    const f = this.list[index]
    if (!f) return
    clipboard.write(str(f, 'excelUrl')).then(
      () => showIconText('复制成功'),
      () => showToast('复制失败'),
    )
  }
}
