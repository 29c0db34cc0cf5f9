/**
 * The history chips' wrap limited to a number of lines: chips go left to right in lines; when they need
 * more lines than allowed, the wrap shows the chips that fit with the toggle after the last of them.
 */
export interface WrapFit {
  /** How many chips (from the first) are shown. */
  shown: number
  /** True when the chips need more than the allowed lines: the toggle is shown. */
  overflow: boolean
}

/** Line index (0-based) of each chip laid out greedily; a chip wider than the line takes a line alone. */
export function layoutLines(widths: readonly number[], lineWidth: number, gap: number): number[] {
  const lines: number[] = []
  let line = 0
  let x = 0
  widths.forEach((raw, i) => {
    const w = Math.min(raw, lineWidth)
    if (i > 0 && x + gap + w > lineWidth) {
      line++
      x = w
    } else {
      x = i === 0 ? w : x + gap + w
    }
    lines.push(line)
  })
  return lines
}

export function fitChips(
  widths: readonly number[],
  lineWidth: number,
  gap: number,
  toggleWidth: number,
  maxLines: number,
): WrapFit {
  const all = layoutLines(widths, lineWidth, gap)
  const needed = all.length ? all[all.length - 1] + 1 : 0
  if (needed <= maxLines) return { shown: widths.length, overflow: false }
  // The chips of the allowed lines, then the toggle must follow within them too.
  for (let shown = all.filter((l) => l < maxLines).length; shown >= 0; shown--) {
    const lines = layoutLines([...widths.slice(0, shown), toggleWidth], lineWidth, gap)
    if (lines[lines.length - 1] < maxLines) return { shown, overflow: true }
  }
  return { shown: 0, overflow: true }
}
