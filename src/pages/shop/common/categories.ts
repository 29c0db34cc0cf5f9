import { Env } from '@/env'
import type { JsonMap } from '@/tool/json'

/** The "全部" entry in front of the categories of the featured-goods rail and the category chips. */
export function allCategory(): JsonMap {
  return { groupId: '', subName: '全部', subImg: Env.ossAss + '/category_all_icon.png' }
}
