import { showStandinSheet } from './sheet'
import type { StandinPlayer } from './types'

/**
 * The outcome sheet of the stand-ins, only in a build whose setting asks for it (the dev build that
 * `npm start` runs); everywhere else there is none, and the sheet's code is left out of the build.
 */
export const standinPlayer: StandinPlayer | undefined =
  import.meta.env.VITE_STANDIN_SHEETS === '1' ? showStandinSheet : undefined

export type { StandinOutcome, StandinPlayer, StandinSheet, StandinSheetOptions } from './types'
