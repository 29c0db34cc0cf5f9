/**
 * The store page's management menu: which tiles show for the store, in which order, and what each one
 * calls. The role checks sit with the actions in `BCottageLogic`.
 */
import { CottageRecord, COTTAGE_STATUS, type CottageMap } from '@/pages/b/cottage_record'

export type CottageAction =
  | 'code'
  | 'cottageManage'
  | 'license'
  | 'deviceManage'
  | 'verification'
  | 'partnerManage'
  | 'toEmployeeManage'
  | 'toBillCottageManage'
  | 'toBillPersonManage'
  | 'toCloseStore'
  | 'diagnosticReport'
  | 'toReceiptManage'

export interface MenuTile {
  title: string
  /** "#RRGGBB". */
  color: string
  icon: string
  action: CottageAction
}

const img = (name: string) => `/assets/images/${name}.png`

/**
 * The tiles for the region store details and the store detail: none unless the store is one of the
 * user's own. The second tile is the opening preparation while the store is not open yet (or its state
 * is unknown), else the licence; closing shows unless the detail says the store has no contract to end.
 */
export function cottageMenu(cottage: CottageMap, detail: CottageMap): MenuTile[] {
  const region = CottageRecord.of(cottage)
  if (region.isEmpty || !region.isOwn) return []
  const status = region.cottageStatus
  const preparing = status === null || status === COTTAGE_STATUS.preparing
  const tiles: MenuTile[] = [
    { title: '创业码', color: '#5475C7', icon: img('b_icon_code'), action: 'code' },
    preparing
      ? { title: '开业准备', color: '#5475C7', icon: img('b_icon_manage'), action: 'cottageManage' }
      : { title: '开业许可证', color: '#5475C7', icon: img('b_icon_license'), action: 'license' },
    { title: '设备管理', color: '#2AA8C1', icon: img('b_icon_device'), action: 'deviceManage' },
    { title: '核销服务', color: '#2AA8C1', icon: img('b_icon_scan'), action: 'verification' },
    { title: '成员管理', color: '#D69343', icon: img('b_icon_usermanage'), action: 'partnerManage' },
    { title: '员工管理', color: '#D69343', icon: img('b_icon_employee'), action: 'toEmployeeManage' },
    { title: '小屋对账单', color: '#D55500', icon: img('icon_cottage_bill'), action: 'toBillCottageManage' },
    { title: '个人对账单', color: '#D55500', icon: img('icon_person_bill'), action: 'toBillPersonManage' },
  ]
  if (CottageRecord.of(detail).releaseStatus !== 0) {
    tiles.push({ title: '闭店解约', color: '#EC9257', icon: img('close_store_icon'), action: 'toCloseStore' })
  }
  tiles.push(
    { title: '评估报告', color: '#EC9257', icon: img('b_icon_report'), action: 'diagnosticReport' },
    { title: '收货单管理', color: '#1CAE6E', icon: img('b_icon_receiver'), action: 'toReceiptManage' },
  )
  return tiles
}
