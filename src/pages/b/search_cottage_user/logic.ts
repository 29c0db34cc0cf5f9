import { withQuery } from '@/tool/url'
import { NORMAL_LIST, VIP_LIST } from '../cottage_user/logic'
import { PhoneSearchLogic } from '../component/phone_search'

/**
 * The members' search query of a group: programme members ("2") on their own list, would-be founders
 * ("3") and plain users ("1", `businessType` "0") on the other.
 */
export function memberSearchPath(
  type: string,
  q: { cottageId: string; pageNum: number; pageSize: number; userPhone: string },
): string {
  const rest = { cottageId: q.cottageId, pageNum: q.pageNum, pageSize: q.pageSize, userPhone: q.userPhone }
  if (type === '2') return withQuery(VIP_LIST, rest)
  return withQuery(NORMAL_LIST, { businessType: type === '1' ? '0' : '1', ...rest })
}

/** "/searchCottageUser?id=&type=": the users bound to one store within one group, found by phone. */
export class SearchCottageUserLogic extends PhoneSearchLogic {
  protected readonly notFound = '无该用户'

  constructor(
    readonly id: string,
    readonly type: string,
  ) {
    super()
  }

  protected pathFor(phone: string, pageNum: number, pageSize: number): string {
    return memberSearchPath(this.type, { cottageId: this.id, pageNum, pageSize, userPhone: phone })
  }
}
