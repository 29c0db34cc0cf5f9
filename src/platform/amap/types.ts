/** The map vendor's location SDK: its privacy consent and its keys, given before any location is asked for. */
export interface AMapKeys {
  android: string
  ios: string
}

export interface AMapPrivacyState {
  /** The app's own notice contains the SDK's privacy terms, and it has been shown. */
  privacyShown: boolean
  privacyContained: boolean
  /** The user agreed to them. */
  privacyAgreed: boolean
  keys: AMapKeys | null
}

export interface AMapSdk {
  readonly state: Readonly<AMapPrivacyState>
  updatePrivacyShow(contained: boolean, shown: boolean): void
  updatePrivacyAgree(agreed: boolean): void
  setApiKey(keys: AMapKeys): void
}
