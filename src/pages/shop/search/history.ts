/**
 * The shop's search history: most recent first, kept in the store key "searchHistory" as the entries
 * joined with "," ("" for none). An entry cannot hold a comma: it would come back as several.
 */
export const HISTORY_KEY = 'searchHistory'

export function parseHistory(stored: string): string[] {
  return stored === '' ? [] : stored.split(',')
}

export function joinHistory(history: readonly string[]): string {
  return history.join(',')
}

/** A submitted text goes in front, unless it is there already (then the order stays). */
export function addToHistory(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [text, ...history]
}

/** A tapped entry moves to the front. */
export function moveToFront(history: readonly string[], index: number): string[] {
  if (index < 0 || index >= history.length) return [...history]
  const entry = history[index]
  return [entry, ...history.slice(0, index), ...history.slice(index + 1)]
}

export function removeAt(history: readonly string[], index: number): string[] {
  return history.filter((_, i) => i !== index)
}
