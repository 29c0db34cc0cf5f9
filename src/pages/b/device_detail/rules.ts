/** The remote control's number rules: the time text, the slider mappings and the time guard. */

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds as "mm:ss", minutes uncapped (3725 gives "62:05"); negative or missing counts as 0. */
export function timeFormat(seconds: unknown): string {
  const n = Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
  return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`
}

/** A position kept inside the track, whatever the device reported. */
export function clamp01(p: number): number {
  if (!Number.isFinite(p) || p < 0) return 0
  return p > 1 ? 1 : p
}

/** The degrees a slider spans above 30: 40 up to 70, 30 up to 60 (the lower cabin). */
export type SliderSpan = 40 | 30

/** Slider position to the whole temperature: 30 + span × p, the fraction dropped. */
export function tempOf(p: number, span: SliderSpan): number {
  return Math.trunc(30 + span * clamp01(p))
}

/** A reported temperature (raised to 30 when lower) and its slider position (kept within the track). */
export function fromReported(t: number, span: SliderSpan): { temp: number; value: number } {
  const temp = Math.max(30, Math.trunc(t))
  return { temp, value: clamp01((temp - 30) / span) }
}

/** Cabin kinds refuse temperature changes in the last 5 whole minutes. */
export function tooLateForTemp(remaining: unknown): boolean {
  const n = Number(remaining)
  const s = Number.isFinite(n) ? n : 0
  return Math.trunc(s / 60) < 5
}

/** The volume kept within 0..30. */
export function clampVolume(v: number): number {
  if (!Number.isFinite(v)) return 0
  return Math.min(30, Math.max(0, Math.trunc(v)))
}
