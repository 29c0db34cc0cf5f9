/** A picture the user chose from the photo library. */
export interface PickedImage {
  file: Blob
  name: string
  /** The device's address of the file (a content or file URI) where the platform has one. */
  uri?: string
}

export type MediaKind = 'image' | 'video' | 'other'

/** A picture or video picked from the library or captured, its file obtained when it is needed. */
export interface PickedMedia {
  kind: MediaKind
  /** The file's name or path as the platform gives it (its extension tells the format). */
  name: string
  /** Pixel size; 0 where the platform cannot tell. */
  width: number
  height: number
  /** The file itself; rejects when it cannot be obtained (gone, unreadable). */
  file(): Promise<Blob>
}

/** What the camera is asked for: a photo or a recording. */
export type CaptureKind = 'image' | 'video'

export interface CaptureOptions {
  /** A photo or a video; absent: whichever the camera view offers (a photo where it offers one only). */
  kind?: CaptureKind
  /** The bounds of a recording's length in seconds. */
  minSeconds: number
  maxSeconds: number
  /** The photo or video is kept in the phone's album as well (where the platform has one). */
  keepInAlbum?: boolean
}

export interface MediaPicker {
  /**
   * Whether one camera view lets the user take either a photo or a video (the browser's camera input);
   * where it does not (the device's camera), a caller that takes both asks the user which first.
   */
  readonly captureTakesEither: boolean
  /** Lets the user choose one picture; null when the user backs out of the picker. */
  pickImage(): Promise<PickedImage | null>
  /** Lets the user choose up to `max` pictures and videos; empty when the user backs out. */
  pickMedia(max: number): Promise<PickedMedia[]>
  /**
   * The camera: a photo, or a video of `minSeconds` to `maxSeconds`; null when the user leaves without
   * one, or the video's length is outside those bounds.
   */
  capture(opts: CaptureOptions): Promise<PickedMedia | null>
}
