/** The base of the SDK page configurations: one of each part record. */
import {
  ChangeButtonConfig,
  CheckBoxConfig,
  LoginButtonConfig,
  LogoConfig,
  PhoneNumberConfig,
  PrivacyConfig,
  SloganConfig,
} from './part_ui_config'
import type { ConfigMap } from './record'

/**
 * Every part may be left out; the constructor below fills the gaps, so this type serves only as
 * input.
 */
export interface AuthUIParts {
  logoConfig?: LogoConfig
  sloganConfig?: SloganConfig
  phoneNumberConfig?: PhoneNumberConfig
  loginButtonConfig?: LoginButtonConfig
  changeButtonConfig?: ChangeButtonConfig
  checkBoxConfig?: CheckBoxConfig
  privacyConfig?: PrivacyConfig
}

export abstract class AuthUIConfig {
  readonly logoConfig: LogoConfig
  readonly sloganConfig: SloganConfig
  readonly phoneNumberConfig: PhoneNumberConfig
  readonly loginButtonConfig: LoginButtonConfig
  readonly changeButtonConfig: ChangeButtonConfig
  readonly checkBoxConfig: CheckBoxConfig
  readonly privacyConfig: PrivacyConfig

  /**
   * A part left out is replaced by one built from `{}`, whose map is empty. Subclasses can
   * therefore call `toMap()` on every part without a null check, and an omitted part adds no key
   * to the result.
   */
  constructor(parts: AuthUIParts = {}) {
    this.logoConfig = parts.logoConfig ?? new LogoConfig({})
    this.sloganConfig = parts.sloganConfig ?? new SloganConfig({})
    this.phoneNumberConfig = parts.phoneNumberConfig ?? new PhoneNumberConfig({})
    this.loginButtonConfig = parts.loginButtonConfig ?? new LoginButtonConfig({})
    this.changeButtonConfig = parts.changeButtonConfig ?? new ChangeButtonConfig({})
    this.checkBoxConfig = parts.checkBoxConfig ?? new CheckBoxConfig({})
    this.privacyConfig = parts.privacyConfig ?? new PrivacyConfig({})
  }

  /**
   * `AuthConfig.toMap()` spreads this map after its own entries, so a key such as `enableLog`
   * returned here would replace the value set there. Keep the result flat and its keys distinct
   * from those.
   */
  abstract toMap(): ConfigMap
}
