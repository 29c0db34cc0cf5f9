/** The points dialog: "悦豆" won (or missed) by a check-in or the daily question. */
import { showRewardDialog } from './reward_mask'

/**
 * The result is the number showRewardDialog returns. `isWin` picks the picture and the `data-win`
 * mark only: the amount keeps its plus sign either way, so a miss with 0 coins reads "+0".
 */
export function showCoinDialog(
  title: string,
  coin: number,
  text: string,
  isWin: boolean,
  opts: { doneText?: string } = {},
): number {
  // Only a missing text falls back to the default; an empty string is kept and gives a button
  // without words.
  const doneText = opts.doneText ?? '开心收下'
  const picture = isWin ? '/assets/images/icon_coin.png' : '/assets/images/coin_err.png'
  return showRewardDialog(
    (close) => (
      <div className="coin-dialog-card">
        <img className="coin-dialog-tip" src="/assets/images/coin_alert_tip.png" alt="" draggable={false} />
        <div
          className="coin-dialog-coin"
          style={{ backgroundImage: `url(${picture})` }}
          data-win={isWin ? '1' : '0'}
        >
          +{coin}
        </div>
        <div className="coin-dialog-title">{title}</div>
        <div className="coin-dialog-text">{text}</div>
        <button type="button" className="reward-dialog-button coin-dialog-button" onClick={close}>
          {doneText}
        </button>
      </div>
    ),
    'coin-dialog',
  )
}
