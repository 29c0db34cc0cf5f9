export interface TempFiles {
  /**
   * Writes the bytes under `name` in the app's temporary directory, replacing an earlier file of that name,
   * and yields them as a File of that name. `name` is a bare file name, never a path.
   */
  writeTemp(name: string, blob: Blob): Promise<File>
}

/** Letters, digits, "_", "-" and "."; no separators and no "." or ".." of their own. */
export function isBareFileName(name: string): boolean {
  return /^[\w.-]+$/.test(name) && name !== '.' && name !== '..'
}
