import type { AMapKeys, AMapPrivacyState, AMapSdk } from './types'

/**
 * Stand-in for the vendor's native SDK, which has no plugin in this build: it keeps what it was told so
 * that the order of consent and keys can be checked. It locates nothing; locations come from the
 * platform's own location service.
 */
export class RecordingAMap implements AMapSdk {
  private _state: AMapPrivacyState = {
    privacyShown: false,
    privacyContained: false,
    privacyAgreed: false,
    keys: null,
  }
  /** Calls in the order they came, for tests. */
  readonly calls: string[] = []

  get state(): Readonly<AMapPrivacyState> {
    return this._state
  }

  updatePrivacyShow(contained: boolean, shown: boolean): void {
    this._state = { ...this._state, privacyContained: contained, privacyShown: shown }
    this.calls.push('privacyShow')
  }

  updatePrivacyAgree(agreed: boolean): void {
    this._state = { ...this._state, privacyAgreed: agreed }
    this.calls.push('privacyAgree')
  }

  setApiKey(keys: AMapKeys): void {
    // The SDK refuses keys before the consent; so does this stand-in.
    if (!this._state.privacyAgreed) throw new Error('AMap: keys set before the privacy consent')
    this._state = { ...this._state, keys: { ...keys } }
    this.calls.push('apiKey')
  }
}
