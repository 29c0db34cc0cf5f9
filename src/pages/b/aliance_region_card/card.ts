import { identityCodes } from '@/pages/b/home/rules'
import { list, map, num, str, type JsonMap } from '@/tool/json'

/** The region role: "执行长" when the highest identity code is the executive's (15), else "VP". */
export function roleLabel(codes: readonly number[]): string {
  const highest = codes.length === 0 ? 0 : Math.max(...codes)
  return highest === 15 ? '执行长' : 'VP'
}

export interface CardView {
  role: string
  realName: string
  regionName: string
  phone: string
  /** The identity icons, one path per star. */
  icons: string[]
}

/** What the card shows of a user record. */
export function cardOf(user: JsonMap): CardView {
  const star = map(user, 'starVO')
  const count = Math.max(0, Math.floor(num(star, 'count')))
  const icon = `assets/images/user_identity_icon_${num(star, 'isLight')}.png`
  return {
    role: roleLabel(identityCodes(list(user, 'identityTypeList'))),
    realName: str(user, 'realName'),
    regionName: str(user, 'allianceRegionName'),
    phone: str(user, 'userPhone'),
    icons: Array.from({ length: count }, () => icon),
  }
}
