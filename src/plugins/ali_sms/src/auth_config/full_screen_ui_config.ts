/** The full-screen page of the one-click SDK. */
import { AuthUIConfig, type AuthUIParts } from './auth_ui_config'
import { NavConfig } from './part_ui_config'
import { compact, type ConfigMap, type ConfigValue } from './record'

export class FullScreenUIConfig extends AuthUIConfig {
  readonly navConfig: NavConfig
  readonly backgroundColor?: string
  readonly backgroundImage?: string
  readonly prefersStatusBarHidden?: boolean
  /** Custom views laid over the SDK page; the app sets none. */
  readonly customViewBlockList?: ConfigValue[]

  constructor(
    opts: AuthUIParts & {
      navConfig?: NavConfig
      backgroundColor?: string
      backgroundImage?: string
      prefersStatusBarHidden?: boolean
      customViewBlockList?: ConfigValue[]
    } = {},
  ) {
    // Passes the whole options object on; the base constructor picks out the seven shared parts
    // and ignores the page's own fields. `navConfig` is not among those parts, so it gets its
    // empty default here.
    super(opts)
    this.navConfig = opts.navConfig ?? new NavConfig({})
    this.backgroundColor = opts.backgroundColor
    this.backgroundImage = opts.backgroundImage
    this.prefersStatusBarHidden = opts.prefersStatusBarHidden
    this.customViewBlockList = opts.customViewBlockList
  }

  /**
   * Merges the page's own fields and all eight parts into one flat level. On a repeated key the
   * later spread would win silently, so field names must stay unique across the parts. With
   * `backgroundColor: '#fff'` and `navIsHidden: true` as the only settings, the result is `{
   * backgroundColor: '#fff', navIsHidden: true }`.
   */
  override toMap(): ConfigMap {
    return compact({
      backgroundColor: this.backgroundColor,
      backgroundImage: this.backgroundImage,
      prefersStatusBarHidden: this.prefersStatusBarHidden,
      customViewBlockList: this.customViewBlockList,
      ...this.navConfig.toMap(),
      ...this.logoConfig.toMap(),
      ...this.sloganConfig.toMap(),
      ...this.phoneNumberConfig.toMap(),
      ...this.loginButtonConfig.toMap(),
      ...this.changeButtonConfig.toMap(),
      ...this.checkBoxConfig.toMap(),
      ...this.privacyConfig.toMap(),
    })
  }

  /**
   * Prints the merged map, so unset fields are absent; `AuthConfig.toString()` reaches this
   * through `String()`.
   */
  override toString(): string {
    return `FullScreenUIConfig${JSON.stringify(this.toMap())}`
  }
}
