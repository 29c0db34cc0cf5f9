import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { User } from '@/session/user'
import { allCategory } from '../common/categories'
import { operateTypesOf } from '../common/operate_types'

/** How long after the chips arrive the strip jumps to the chosen one (once it is laid out). */
export const JUMP_DELAY_MS = 100

/** The goods of one category under a strip of category chips, 20 a page. */
export class TypeListLogic extends PagedLogic {
  groupList: JsonMap[] = []
  selectIndex = 0
  readonly operateTypes = operateTypesOf(User.user) ?? ''
  /** Set by the view: scrolls the chip strip to a chip. */
  jumpTo: (index: number) => void = () => {}

  constructor(public id: string) {
    super(20, { path: () => this.dataAPI })
  }

  override onReady(): void {
    void this.reloadData()
    void this.loadTabData()
  }

  get childListAPI(): string {
    return Tool.getData('directsale') !== ''
      ? 'product/api/api-sku/sku-by-parent-group-two'
      : 'product/api/api-sku/sku-by-parent-group'
  }

  get dataAPI(): string {
    return withQuery(this.childListAPI, {
      parentGroupId: this.id,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      operateTypeList: this.operateTypes,
    })
  }

  loadTabData(): Promise<void> {
    return request<Json>('GET', 'product/api/api-commodity-group/new-group-list', {
      callback: (data) => {
        if (this.closed) return
        this.groupList = [allCategory(), ...asList(data).filter(isMap)]
        this.update()
        const found = this.groupList.findIndex((c) => str(c, 'groupId') === this.id)
        if (found < 0) return
        this.selectIndex = found
        this.update()
        this.setTimeout(() => this.jumpTo(Math.min(found, this.groupList.length - 1)), JUMP_DELAY_MS)
      },
    }).then(() => undefined)
  }

  /** A chip lists its category from page 1; the chip already chosen reloads too. */
  itemTap(index: number): void {
    const chip = this.groupList[index]
    if (!chip) return
    this.id = str(chip, 'groupId')
    this.selectIndex = index
    this.update()
    void this.reloadData()
  }
}
