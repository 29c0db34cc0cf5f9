/** The phone's photo album. */
export interface Album {
  /**
   * Saves a picture given as Base64 text under the file name. Resolves once it is saved; rejects when it
   * could not be saved (no permission, no space, nothing to save it with).
   */
  saveImage(base64: string, name: string, mime: string): Promise<void>
}
