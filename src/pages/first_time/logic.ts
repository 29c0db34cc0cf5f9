/** The visitor pages' goods: five goods of the catalogue, read without a sign-in. */
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { list, type JsonList } from '@/tool/json'
import { withQuery } from '@/tool/url'

export class IntroduceLogic extends Logic {
  list: JsonList = []

  override onInit(): void {
    void request('GET', withQuery('product/api/api-sku/sku-by-parent-group', { pageNum: 1, pageSize: 5 }), {
      callback: (data) => {
        if (this.closed) return
        this.list = list(data, 'list')
        this.update()
      },
    })
  }
}
