/** A picture the user chose from the photo library. */
export interface PickedImage {
  file: Blob
  name: string
  /** The device's address of the file (a content or file URI) where the platform has one. */
  uri?: string
}

export interface MediaPicker {
  /** Lets the user choose one picture; null when the user backs out of the picker. */
  pickImage(): Promise<PickedImage | null>
}
