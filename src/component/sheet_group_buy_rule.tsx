/** "拼团说明": the rules of a group buy, with the picture of its kind; the goods detail and the group-buy order open it. */
import { Env } from '@/env'
import { closeThen, openBottomSheet } from '@/component/sheet'
import './sheet_group_buy_rule.css'

/** The rules picture: one for a fixed team size (type 0), another for every other type. */
export function groupBuyRulePicture(groupType: number, ossAss: string = Env.ossAss): string {
  return ossAss + (groupType === 0 ? '/three_group_bug_rule.png' : '/more_group_bug_rule.png')
}

export function sheetGroupBuyRule(rule: string, groupType: number): void {
  openBottomSheet(
    (ctl) => (
      <div className="group-rule-sheet" data-testid="group-rule-sheet">
        <div className="group-rule-title">拼团说明</div>
        <img className="group-rule-img" src={groupBuyRulePicture(groupType)} alt="" />
        <div className="group-rule-line" />
        <div className="group-rule-text">{rule}</div>
        <button type="button" className="group-rule-ok" onClick={() => closeThen(ctl)}>
          我知道了
        </button>
      </div>
    ),
    'group-rule-sheet-body',
  )
}
