/**
 * The settings page: the user it was opened for, the addresses, account security, the version and the
 * update check, the three agreements and signing out.
 */
import { showAlert } from '@/component/toast'
import { Env, envTable } from '@/env'
import { Logic, nav } from '@/frame'
import { User } from '@/session/user'
import { appState } from '@/platform/app_state'
import { agreementUrls } from '@/tool/agreements'
import type { JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { currentVersion, latestVersion, updatePackage, versionCompare } from '@/update'

/** The environment's name before the version, for every environment but production. */
export function envName(envIndex: number): string {
  return envIndex === 0 ? '' : (envTable[envIndex]?.name ?? '')
}

/** True when `latest` is newer than `current`; a version that cannot be read is not newer. */
export function hasNewVersion(latest: string, current: string): boolean {
  try {
    return versionCompare(latest, current)
  } catch {
    return false
  }
}

/** The right side of "版本更新". */
export function updateText(latest: string, current: string): string {
  return hasNewVersion(latest, current) ? '发现新版本 ' + latest : '当前是最新版本'
}

export type Agreement = 'user' | 'privacy' | 'platform'

export class SettingLogic extends Logic {
  /**
   * The record object current when the page was built. The profile page writes its changes into the
   * object it took, which is this one unless a refresh came in between, and this page draws from it.
   */
  readonly user: JsonMap = User.user

  get envName(): string {
    return envName(Env.envIndex)
  }

  /** The installed version read by this page, for an opening before the start's update check has run. */
  private installed = ''

  override onInit(): void {
    super.onInit()
    if (currentVersion !== '') return
    void appState
      .version()
      .then((v) => {
        if (this.closed) return
        this.installed = v
        this.update()
      })
      .catch(() => {})
  }

  get currentVersion(): string {
    return currentVersion || this.installed
  }

  get latestVersion(): string {
    return latestVersion
  }

  get hasNewVersion(): boolean {
    return hasNewVersion(latestVersion, this.currentVersion)
  }

  get updateText(): string {
    return updateText(latestVersion, this.currentVersion)
  }

  userTap(): void {
    void nav.open('/userProfile').then(() => this.update())
  }

  addressTap(): void {
    void nav.open('/address')
  }

  accountTap(): void {
    void nav.open('/account')
  }

  updateTap(): void {
    void updatePackage({ ignoreTime: true })
  }

  agreementTap(which: Agreement): void {
    void nav.open(withQuery('/web', { url: agreementUrls[which] }))
  }

  logoutTap(): void {
    showAlert('确定退出登录', {
      isDone: true,
      cancelText: '取消',
      doneText: '确定',
      done: () => User.logout(),
    })
  }
}
