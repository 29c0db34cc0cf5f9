/** The program side of the private plugin for Alibaba Cloud number authentication. */
export { AliSms } from './ali_sms'
export { AliSmsPlatform, type SmsAuthCredentials, type TokenProvider } from './ali_sms_platform_interface'
export { MethodChannelAliSms } from './ali_sms_method_channel'
export { AliAuthClient, type AuthEventCallback } from './src/internal/ali_auth_client'
export { AuthConfig, AuthUIStyle, authUIStyleText } from './src/auth_config/auth_config'
export { AuthUIConfig } from './src/auth_config/auth_ui_config'
export { FullScreenUIConfig } from './src/auth_config/full_screen_ui_config'
export {
  ChangeButtonConfig,
  CheckBoxConfig,
  LoginButtonConfig,
  LogoConfig,
  NavConfig,
  PhoneNumberConfig,
  PrivacyConfig,
  SloganConfig,
} from './src/auth_config/part_ui_config'
export { AuthResponseModel } from './src/auth_response_model/auth_response_model'
