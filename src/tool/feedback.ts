/**
 * What the toolbox shows the user: toasts (copy results, share-link hints, the request layer's messages)
 * and the permission banner while the system asks. The toolbox lies below the shared views, so it does
 * not draw them itself; the app hands in the real ones at start-up (`setFeedback`). Until then, and in
 * unit tests that set nothing, a toast only goes to the console.
 */
export interface Feedback {
  toast(msg: string, opts?: { duration?: number }): void
  showPermission(text: string): void
  hidePermission(): void
}

const consoleOnly: Feedback = {
  toast: (msg) => console.info('toast:', msg),
  showPermission: () => {},
  hidePermission: () => {},
}

let current: Feedback = consoleOnly

/** Installs the app's views; `undefined` goes back to the console. */
export function setFeedback(f: Feedback | undefined): void {
  current = f ?? consoleOnly
}

export const feedback: Feedback = {
  toast: (msg, opts) => current.toast(msg, opts),
  showPermission: (text) => current.showPermission(text),
  hidePermission: () => current.hidePermission(),
}

/** The explanation texts of the permission banner. */
export const PERMISSION_MEDIA_TEXT =
  '当您使用APP时，会在扫一扫、发布、注册认证、拍摄时访问相机（摄像头/麦克风）/相册权限。不授权上述权限，不影响APP其他功能。'
export const PERMISSION_LOCATION_TEXT =
  '当您使用APP时，在填写地址及获取附近门店时会访问位置权限。不授权上述权限，不影响APP其他功能。'
