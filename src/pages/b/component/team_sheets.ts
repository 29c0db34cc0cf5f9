/*
 * Adapts the store sheets to the callbacks the team pages use, discarding what each sheet returns
 * and wrapping `reason` in an options object.
 */
import type { TeamSheets } from './team_logic'
import { showSheetPartnerName, showSheetUploadImg } from './store_sheets'

/** The business sheets the team pages open. */
export const teamSheets: TeamSheets = {
  partnerName: (title, id, kind, onSubmit) => void showSheetPartnerName(title, id, kind, onSubmit),
  uploadImg: (title, label, kind, onSubmit, items, reason) =>
    void showSheetUploadImg(title, label, kind, onSubmit, items, { reason }),
}
