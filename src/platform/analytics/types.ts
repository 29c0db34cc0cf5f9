/** Usage analytics: initialisation, automatic page collection, profile sign-in and sign-off. */
export interface Analytics {
  init(opts: { appKey: string; channel: string }): void
  /** Starts recording pages by route name (without the query). */
  collectPages(): void
  /** Records one page view; the shell's route observer calls it. */
  page(name: string): void
  signIn(userId: string): void
  signOff(): void
}
