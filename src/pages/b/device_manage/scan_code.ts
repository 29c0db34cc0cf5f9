/**
 * The device code in a scanned label: the text after the last "/" when the text ends in something other
 * than "/", else the whole text.
 */
export function deviceCodeOf(scanned: string): string {
  const i = scanned.lastIndexOf('/')
  if (i < 0) return scanned
  const tail = scanned.slice(i + 1)
  return tail !== '' ? tail : scanned
}
