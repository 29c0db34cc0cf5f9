/**
 * The toolbox: the key-value store every persisted value passes through, money and date formats (kept
 * in ./format, offered here as well), upload names, clipboard, QR images, the permissions with their
 * banner and image compression. What it shows goes through ./feedback, which the app fills at start.
 */
import { importAgain } from '@/frame/import_again'
import { clipboard } from '@/platform/clipboard'
import { files } from '@/platform/files'
import { permissions, type PermissionKind, type PermissionState } from '@/platform/permissions'
import { OPEN_SETTINGS_HINT } from '@/platform/permissions/types'
import { preferences, type KeyValueStore } from '@/platform/preferences'
import { SECURE_KEYS, secureStorage, type SecureStore } from '@/platform/secure_storage'
import { feedback, PERMISSION_LOCATION_TEXT, PERMISSION_MEDIA_TEXT } from './feedback'
import {
  formatPrice,
  formatTime,
  formatTime2,
  getDateTime,
  getMonth,
  getMonthTime,
  getWeekDay,
  pathExtension,
  toPrice,
} from './format'

export type { PermissionState }

/**
 * Every key the app keeps in the store, with what it holds. For reference only: the store itself takes any
 * key.
 */
export const STORE_KEYS = [
  /** Bearer token of the signed-in user (encrypted at rest); written at login, removed at logout. */
  'token',
  /** Refresh token of the sign-in reply (encrypted at rest); kept, read by nobody. */
  'refreshToken',
  /** The user's id as text; part of every upload's object name. Removed at logout. */
  'userId',
  /** The user's phone number, for the password page. */
  'userPhone',
  /** The user record with its store list, as JSON text. */
  'userDetail',
  /** "c" (consumer side) or "b" (business side). */
  'useType',
  /** "1" for a user of a direct-sale store, else "". */
  'directsale',
  /** The membership level last seen by the programme tab, decimal text. Removed at logout. */
  'level',
  /** "true" once the first-run consent was given. */
  'firstTime',
  /** The environment index chosen on the login page, decimal text. */
  'envIndex',
  /** Shop search terms, most recent first, joined by ","; "" when cleared. */
  'searchHistory',
  /** News search terms, most recent first, joined by ","; "" when cleared. */
  'newsSearchHistory',
  /** Epoch milliseconds of the last saved heart-rate measurement. */
  'heartSave',
  /** The chosen read-aloud voice. */
  'ai_vcn',
  /** "1" when the AI tab is enabled for the user. Removed at logout. */
  'com.qvtx.showAI',
  /** Session id of the AI assistant's service conversation. Removed at logout. */
  'com.qvtx.aiServiceSessionId',
  /** "1" once the AI agreement was accepted. */
  'com.qvtx.aiAgreement',
] as const

export type StoreKey = (typeof STORE_KEYS)[number]

/**
 * The store in memory over its persistent halves. Reads never wait: everything is loaded once by `open`;
 * each write changes memory at once and is then persisted in the background, in the order it was made
 * (a set quickly followed by a remove must not end up as the set). Credentials go to the secure half.
 */
export class KeyValueCache {
  private readonly values = new Map<string, string>()
  /** Keys written before the load finished: what was loaded for them is older than what we hold. */
  private readonly touched = new Set<string>()
  private pending: Promise<void> = Promise.resolve()
  private opening?: Promise<void>

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  open(): Promise<void> {
    return (this.opening ??= this.load())
  }

  get(key: string): string {
    return this.values.get(key) ?? ''
  }

  set(key: string, value: string): void {
    this.values.set(key, value)
    this.touched.add(key)
    const target = this.isSecret(key) ? this.secure : this.plain
    this.persist(key, () => target.set(key, value))
  }

  remove(key: string): void {
    this.values.delete(key)
    this.touched.add(key)
    const target = this.isSecret(key) ? this.secure : this.plain
    this.persist(key, () => target.remove(key))
  }

  /** Settles once every write made so far has reached the device. */
  saved(): Promise<void> {
    return this.pending
  }

  private isSecret(key: string): boolean {
    return SECURE_KEYS.includes(key)
  }

  private persist(key: string, write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((e: unknown) => {
      // The key only: values may be credentials.
      console.warn(`store: could not save "${key}"`, e instanceof Error ? e.message : e)
    })
  }

  private async load(): Promise<void> {
    let stored: Map<string, string>
    try {
      stored = await this.plain.readAll()
    } catch (e) {
      // An unreadable store starts the app signed out rather than not at all.
      console.warn('store: could not read', e instanceof Error ? e.message : e)
      stored = new Map()
    }
    if (this.secure.encrypted) {
      for (const key of SECURE_KEYS) {
        const legacy = stored.get(key)
        stored.delete(key)
        let value: string | null = null
        try {
          value = await this.secure.get(key)
        } catch (e) {
          console.warn(`store: could not read "${key}"`, e instanceof Error ? e.message : e)
        }
        // A credential found in the plain store (from before it was encrypted) moves over once.
        if (legacy !== undefined) {
          if (value === null) {
            value = legacy
            const v = legacy
            this.persist(key, () => this.secure.set(key, v))
          }
          this.persist(key, () => this.plain.remove(key))
        }
        if (value !== null && !this.touched.has(key)) this.values.set(key, value)
      }
    }
    for (const [key, value] of stored) if (!this.touched.has(key)) this.values.set(key, value)
  }
}

let store: KeyValueCache | undefined
const theStore = (): KeyValueCache => (store ??= new KeyValueCache(preferences, secureStorage))

let instance: Promise<Tool> | undefined

export class Tool {
  /** Opens the store (once, at start-up) before anything reads it; later calls yield the same instance. */
  static getinstance(): Promise<Tool> {
    instance ??= theStore()
      .open()
      .then(() => new Tool())
    return instance
  }

  static getData(key: string): string {
    return theStore().get(key)
  }

  static setData(key: string, value: string): void {
    theStore().set(key, value)
  }

  static removeData(key: string): void {
    theStore().remove(key)
  }

  /** Settles when every write so far is on the device (nobody has to wait for it; tests and exits may). */
  static saved(): Promise<void> {
    return theStore().saved()
  }

  /** Cents to [yuan, ".cc" or ""]: 1205 → ["12", ".05"], 1200 → ["12", ""]. */
  static formatPrice(cents: number): [string, string] {
    return formatPrice(cents)
  }

  static toPrice(cents: number): string {
    return toPrice(cents)
  }

  /** Epoch milliseconds to local "yyyy-MM-dd HH:mm:ss". */
  static formatTime(ms: number): string {
    return formatTime(ms)
  }

  /** A date-time text (local time unless it names a zone) to epoch milliseconds; anything else throws. */
  static formatTime2(text: string): number {
    return formatTime2(text)
  }

  /** The period filters of the earnings, income and member lists. An unknown code gives no period. */
  static getDateTime(code: string): { startTime?: string; endTime?: string } {
    return getDateTime(code)
  }

  /** The check-in calendar's month: its first day and the next month's first day, "yyyy-MM-01". */
  static getMonthTime(): { startTime: string; endTime: string } {
    return getMonthTime()
  }

  /** Weekday of the current month's first day, "周日" … "周六". */
  static getWeekDay(): string {
    return getWeekDay()
  }

  static getMonth(): string {
    return getMonth()
  }

  /** Object name of an upload: user id, "_", the epoch milliseconds reversed, "." and the extension. */
  static getOssKey(path: string): string {
    const reversed = String(Date.now()).split('').reverse().join('')
    return `${Tool.getData('userId')}_${reversed}.${Tool.pathExtension(path)}`
  }

  /** Text after the last "." in lower case; the whole path in lower case when it has no ".". */
  static pathExtension(path: string): string {
    return pathExtension(path)
  }

  static copy(text: string): void {
    clipboard.write(text).then(
      () => feedback.toast('复制成功'),
      () => feedback.toast('复制失败'),
    )
  }

  /** A QR picture of the text, 300 × 300 with a margin of 2, as a data address for an <img>. */
  static async generateQrCode(text: string): Promise<string> {
    // The encoder is only needed by the few pages that show a code, not at start.
    const { default: QRCode } = await importAgain(() => import('qrcode'))
    return QRCode.toDataURL(text, { width: 300, margin: 2, type: 'image/png' })
  }

  /** Photos on Android 13 and later, storage before; the banner explains why while the system asks. */
  static async requestPhotoPermission(): Promise<PermissionState> {
    const sdk = await permissions.androidSdkLevel().catch(() => 0)
    return explainedRequest(sdk >= 33 ? 'photos' : 'storage', PERMISSION_MEDIA_TEXT)
  }

  /** The location permission behind its banner (location picker, AI chat, nearby stores). */
  static requestLocationPermission(): Promise<PermissionState> {
    return explainedRequest('location', PERMISSION_LOCATION_TEXT)
  }

  /** The microphone permission behind the media banner (voice input). */
  static requestMicrophonePermission(): Promise<PermissionState> {
    return explainedRequest('microphone', PERMISSION_MEDIA_TEXT)
  }

  /** The app's page of the system settings; where it cannot be opened, the user is told where to go. */
  static async openAppSettings(): Promise<void> {
    const opened = await permissions.openAppSettings().catch(() => false)
    if (!opened) feedback.toast(OPEN_SETTINGS_HINT)
  }
}

/** A permission request with its explanation banner up while the system asks; taken down whatever the answer. */
async function explainedRequest(kind: PermissionKind, text: string): Promise<PermissionState> {
  feedback.showPermission(text)
  try {
    return await permissions.request(kind)
  } catch (e) {
    // A failed request grants nothing; callers handle a refusal, not an exception.
    console.warn(`${kind} permission request failed`, e instanceof Error ? e.message : e)
    return 'denied'
  } finally {
    feedback.hidePermission()
  }
}

/** A decoded picture as the codec sees it. */
export interface Picture {
  readonly width: number
  readonly height: number
  close?(): void
}

/** Decoding and JPEG encoding, apart so that the size rule can be checked without a browser. */
export interface ImageCodec {
  /** Rejects when the bytes are no picture it can read. */
  decode(file: Blob): Promise<Picture>
  encode(picture: Picture, width: number, height: number, quality: number): Promise<Blob>
}

export const COMPRESSED_NAME = 'compressed_image.jpg'

/** The web view's own decoder (EXIF orientation applied) and a canvas for scaling and JPEG. */
export const canvasCodec: ImageCodec = {
  async decode(file) {
    if (typeof createImageBitmap !== 'function') throw new Error('此环境无法读取图片')
    try {
      return await createImageBitmap(file, { imageOrientation: 'from-image' })
    } catch {
      throw new Error('图片无法识别，请换一张图片')
    }
  },
  async encode(picture, width, height, quality) {
    const bitmap = picture as ImageBitmap
    const draw = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
      // JPEG has no transparency: transparent pixels would otherwise turn black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, width, height)
      ctx.drawImage(bitmap, 0, 0, width, height)
    }
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(width, height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('图片处理失败')
      draw(ctx)
      return canvas.convertToBlob({ type: 'image/jpeg', quality })
    }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('图片处理失败')
    draw(ctx)
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片处理失败'))), 'image/jpeg', quality),
    )
  },
}

/**
 * Compresses a picture for upload: 800 px wide at quality 75; when that is above the limit, 600 px at
 * quality 50 whatever its size. Written as "compressed_image.jpg" in the temporary directory.
 */
export async function compressImage(
  file: Blob,
  limitBytes: number,
  codec: ImageCodec = canvasCodec,
  write: (name: string, blob: Blob) => Promise<File> = (n, b) => files.writeTemp(n, b),
): Promise<File> {
  const picture = await codec.decode(file)
  try {
    if (!(picture.width > 0 && picture.height > 0)) throw new Error('图片无法识别，请换一张图片')
    const at = (width: number) => Math.max(1, Math.round((picture.height * width) / picture.width))
    let jpeg = await codec.encode(picture, 800, at(800), 0.75)
    if (jpeg.size > limitBytes) jpeg = await codec.encode(picture, 600, at(600), 0.5)
    const typed = jpeg.type === 'image/jpeg' ? jpeg : new Blob([jpeg], { type: 'image/jpeg' })
    return await write(COMPRESSED_NAME, typed)
  } finally {
    picture.close?.()
  }
}
