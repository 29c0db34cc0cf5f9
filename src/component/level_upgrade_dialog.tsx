/** The level-up dialog: one picture from the remote assets; a tap on it closes the dialog. */
import { Env } from '@/env'
import { ImgNet } from '@/component/img_net'
import { showRewardDialog } from './reward_mask'

export function showLevelUpgradeDialog(): number {
  return showRewardDialog(
    (close) => (
      <ImgNet
        src={Env.ossAss + '/img_level_upgrade.png'}
        className="level-upgrade-picture"
        fit="contain"
        onClick={close}
      />
    ),
    'level-upgrade-dialog',
  )
}
