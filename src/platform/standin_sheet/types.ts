/** One outcome the developer can play for a facility the browser does not have. */
export interface StandinOutcome<T> {
  label: string
  value: T
  /** "primary" for the outcome the road goes on with, "danger" for a failure; plain otherwise. */
  tone?: 'primary' | 'danger'
}

export interface StandinSheetOptions<T> {
  /** What the sheet stands in for, as its first line names it ("微信支付 SDK"). */
  standsFor: string
  title: string
  text?: string
  outcomes: StandinOutcome<T>[]
  /** The outcome of closing the sheet without a choice (the facility's own cancel, where it has one). */
  dismissed: T
  /**
   * The facility shows a screen of its own over the app (a payment app): the back press closes that
   * screen and goes no further. Without it the back reaches the app too, as it does on the phone where the
   * facility has no screen (a scan under the app's own page).
   */
  ownScreen?: boolean
}

export interface StandinSheet<T> {
  /** The chosen outcome, or `dismissed`; never settles when the stand-in closes the sheet itself. */
  readonly result: Promise<T>
  /** Takes the sheet away without answering: a test's script has answered instead. */
  close(): void
  readonly isOpen: boolean
}

/** Shows the sheet; only the dev build has one. */
export type StandinPlayer = <T>(opts: StandinSheetOptions<T>) => StandinSheet<T>

/** The three results a payment SDK reports, with the SDK's own codes. */
export interface PaymentCodes<T> {
  paid: T
  cancelled: T
  failed: T
}
