/*
 * Narrows the shared team logic to employees: the list filter, the type given to a new member, the
 * texts and the kind of lookup. The loading and removal steps stay in the base class.
 */
import type { PartnerKind } from '@/pages/b/component/partner_lookup'
import {
  MEMBER_LIST_PATH,
  TeamLogic,
  type TeamDeps,
  type TeamSheets,
  type TeamTexts,
} from '@/pages/b/component/team_logic'
import { withQuery } from '@/tool/url'

/**
 * Used both to filter the list and to add a member, so that a person added here also appears here.
 */
export const EMPLOYEE_TYPE = '3'

const TEXTS: TeamTexts = { cancelTitle: '取消邀请', ownRemovalOfUnitMembers: false }

/** "/employeeManage?id=": the store's employees; everyone leaves through the unbinding call. */
export class EmployeeManageLogic extends TeamLogic {
  protected readonly texts = TEXTS

  constructor(id: string, sheets?: TeamSheets, deps?: Partial<TeamDeps>) {
    super(id, sheets, deps)
  }

  /**
   * Starts both loads at once; neither waits for the other.
   */
  override onReady(): void {
    void this.cottageDetail()
    void this.getUnbindUserList(true)
  }

  get dataAPI(): string {
    return withQuery(MEMBER_LIST_PATH, { cottageId: this.id, partnerType: EMPLOYEE_TYPE })
  }

  get addType(): string {
    return EMPLOYEE_TYPE
  }

  get addTitle(): string {
    return '添加员工'
  }

  /**
   * A code of its own, a number, and different from the partner type "3" above.
   */
  get lookupKind(): PartnerKind {
    return 4
  }
}
