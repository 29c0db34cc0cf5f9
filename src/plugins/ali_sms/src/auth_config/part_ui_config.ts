/** The parts of the one-click SDK's page; every field is optional and an unset one is left out. */
import { PartRecord } from './record'

/**
 * The field names are the keys of the map: `toMap()` copies them unchanged, so renaming a field in
 * any of these records changes what is sent to the SDK.
 */
export class NavConfig extends PartRecord<{ navIsHidden?: boolean }> {
  /**
   * Assigned after the base constructor has run, so only later calls such as `toString()` can read
   * it.
   */
  protected readonly typeName = 'NavConfig'
}

/**
 * Only undefined and null count as unset: `{ logoIsHidden: false, logoWidth: 0 }` sends both
 * entries, while `{}` sends none.
 */
export class LogoConfig extends PartRecord<{
  logoIsHidden?: boolean
  logoImage?: string
  logoWidth?: number
  logoHeight?: number
  logoFrameOffsetX?: number
  logoFrameOffsetY?: number
}> {
  protected readonly typeName = 'LogoConfig'
}

export class SloganConfig extends PartRecord<{
  sloganIsHidden?: boolean
  sloganText?: string
  sloganTextColor?: string
  sloganTextSize?: number
  sloganFrameOffsetX?: number
  sloganFrameOffsetY?: number
}> {
  protected readonly typeName = 'SloganConfig'
}

/**
 * Unlike the logo and the slogan, the number has no field to hide it.
 */
export class PhoneNumberConfig extends PartRecord<{
  numberColor?: string
  numberFontSize?: number
  numberFrameOffsetX?: number
  numberFrameOffsetY?: number
}> {
  protected readonly typeName = 'PhoneNumberConfig'
}

/**
 * The three images are separate keys; setting one does not fill in the other two.
 */
export class LoginButtonConfig extends PartRecord<{
  loginBtnText?: string
  loginBtnTextColor?: string
  loginBtnTextSize?: number
  loginBtnNormalImage?: string
  loginBtnUnableImage?: string
  loginBtnPressedImage?: string
  loginBtnFrameOffsetX?: number
  loginBtnFrameOffsetY?: number
  loginBtnWidth?: number
  loginBtnHeight?: number
}> {
  protected readonly typeName = 'LoginButtonConfig'
}

export class ChangeButtonConfig extends PartRecord<{
  changeBtnIsHidden?: boolean
  changeBtnTitle?: string
  changeBtnTextColor?: string
  changeBtnTextSize?: number
  changeBtnFrameOffsetX?: number
  changeBtnFrameOffsetY?: number
}> {
  protected readonly typeName = 'ChangeButtonConfig'
}

/**
 * An explicit `checkBoxIsChecked: false` reaches the map, whereas leaving the field out sends
 * nothing about the initial state. `checkedImage` and `uncheckImage` lack the part's prefix, so
 * take care that no other part uses those names.
 */
export class CheckBoxConfig extends PartRecord<{
  checkBoxIsChecked?: boolean
  checkBoxIsHidden?: boolean
  checkedImage?: string
  uncheckImage?: string
  checkBoxWH?: number
}> {
  protected readonly typeName = 'CheckBoxConfig'
}

/**
 * Holds at most three documents, in numbered name and URL fields. The type does not tie the two
 * together: `{ privacyOneName: 'Terms' }` sends a name without a URL, so callers set both.
 */
export class PrivacyConfig extends PartRecord<{
  privacyOneName?: string
  privacyOneUrl?: string
  privacyTwoName?: string
  privacyTwoUrl?: string
  privacyThreeName?: string
  privacyThreeUrl?: string
  privacyFontSize?: number
  privacyFontColor?: string
  privacyFrameOffsetX?: number
  privacyFrameOffsetY?: number
  privacyConnectTexts?: string
  privacyPreText?: string
  privacySufText?: string
  privacyOperatorPreText?: string
  privacyOperatorSufText?: string
  privacyOperatorIndex?: number
}> {
  protected readonly typeName = 'PrivacyConfig'
}
