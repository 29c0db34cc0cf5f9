/** Gateway paths and texts of the shareholder plans, shared by the plan pages. */
export const SHAREHOLDER_VERIFY_PATH = 'user/api/shareholder-plan/verify'
export const SHAREHOLDER_LIST_PATH = 'user/api/shareholder-plan/list'
export const SHAREHOLDER_PLAN_PATH = 'user/api/shareholder-plan'
export const SHAREHOLDER_TITLE = '沐禾健康联盟计划'
export const ICON_ERROR = 'assets/images/icon_error.png'
