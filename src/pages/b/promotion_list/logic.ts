import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, str, type JsonList, type JsonMap } from '@/tool/json'
import { buildQuery } from '@/tool/url'

export const PROMOTION_LIST_PATH = 'user/api/cottage/get-promotion-list'

/** Shown until the first search answers. */
export const SAMPLE_ROW: JsonMap = {
  cottageName: '沐禾健康小屋',
  initiatorRealName: '老板姓名',
  cottagePhone: '138****0000',
  openDate: '2023-10-1',
  bindingDate: '2023-09-15',
  actualAmount: '0.00',
  pinkishSub: '0',
}

const PLAN_LABELS: Record<string, string> = {
  '0': '单元创富计划',
  '1': '品项计划',
  '4': '数智计划',
}

/** The plan label by `pinkishSub` as text; "" for a kind the list does not name. */
export function planLabel(row: unknown): string {
  return PLAN_LABELS[str(row, 'pinkishSub')] ?? ''
}

/**
 * The gateway path of a search: the bare list for an empty keyword, else the keyword (blanks kept) in the
 * "?&keyWords=" form the gateway expects, encoded.
 */
export function promotionPath(keyword: string): string {
  if (keyword === '') return PROMOTION_LIST_PATH
  return `${PROMOTION_LIST_PATH}?&${buildQuery({ keyWords: keyword })}`
}

/** Controller of "推广费列表": the stores the user promoted, searched by owner, phone or store name. */
export class PromotionListLogic extends Logic {
  /** The search field's text. */
  keyword = ''
  list: JsonList = [SAMPLE_ROW]
  private seq = 0

  setKeyword(text: string): void {
    this.keyword = text
    this.update(['search'])
  }

  /** "搜索": the whole list is replaced by the answer to the latest search only. */
  getData(): Promise<unknown> {
    const seq = ++this.seq
    return request('GET', promotionPath(this.keyword), {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        this.list = asList(data)
        this.update()
      },
    })
  }
}
