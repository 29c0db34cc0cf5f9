/**
 * The toolbox: the key-value store every persisted value passes through, money and date formats, upload
 * names, clipboard, QR images, the photo permission and image compression. (Being written: signatures are final.)
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted'

const mem = new Map<string, string>()

export class Tool {
  /** Opens the store (once, at start-up) before anything reads it. */
  static async getinstance(): Promise<Tool> {
    return new Tool()
  }
  static getData(key: string): string {
    return mem.get(key) ?? ''
  }
  static setData(key: string, value: string): void {
    mem.set(key, value)
  }
  static removeData(key: string): void {
    mem.delete(key)
  }
  /** Cents to [yuan, ".cc" or ""]. */
  static formatPrice(_cents: number): [string, string] {
    throw new Error('not built yet')
  }
  static toPrice(_cents: number): string {
    throw new Error('not built yet')
  }
  static formatTime(_ms: number): string {
    throw new Error('not built yet')
  }
  static formatTime2(_text: string): number {
    throw new Error('not built yet')
  }
  static getDateTime(_code: string): { startTime?: string; endTime?: string } {
    throw new Error('not built yet')
  }
  static getMonthTime(): { startTime: string; endTime: string } {
    throw new Error('not built yet')
  }
  static getWeekDay(): string {
    throw new Error('not built yet')
  }
  static getMonth(): string {
    throw new Error('not built yet')
  }
  static getOssKey(_path: string): string {
    throw new Error('not built yet')
  }
  static pathExtension(_path: string): string {
    throw new Error('not built yet')
  }
  static copy(_text: string): void {
    throw new Error('not built yet')
  }
  /** A QR picture of the text, 300 × 300 with a margin of 2, as a data address for an <img>. */
  static async generateQrCode(_text: string): Promise<string> {
    throw new Error('not built yet')
  }
  static async requestPhotoPermission(): Promise<PermissionState> {
    throw new Error('not built yet')
  }
}

/** Compresses a picture for upload: 800 px wide at quality 75, else 600 px at quality 50. */
export async function compressImage(_file: Blob, _limitBytes: number): Promise<File> {
  throw new Error('not built yet')
}
