/**
 * Transient feedback and the standard alerts: toasts, the loading overlay, the permission banner and the
 * alert dialogs. Each shows on the overlay host above every page; closing one closes that one only.
 * (Being written: signatures are final.)
 */
import type { ReactNode } from 'react'

export function showToast(_msg: string, _opts: { duration?: number } = {}): void {}
export function showIconText(_msg: string): void {}
export function showLoading(): void {}
export function hideLoading(): void {}
export function isLoadingShown(): boolean {
  return false
}
export function showPermission(_text: string): void {}
export function hidePermission(): void {}

export const PERMISSION_MEDIA_TEXT =
  '当您使用APP时，会在扫一扫、发布、注册认证、拍摄时访问相机（摄像头/麦克风）/相册权限。不授权上述权限，不影响APP其他功能。'
export const PERMISSION_LOCATION_TEXT =
  '当您使用APP时，在填写地址及获取附近门店时会访问位置权限。不授权上述权限，不影响APP其他功能。'

export interface AlertOptions {
  dec?: string
  icon?: string
  cancelText?: string
  doneText?: string
  isDone?: boolean
  isCancel?: boolean
  cancel?: () => void
  done?: () => void
}

export function showAlert(_title: string, _opts: AlertOptions = {}): void {}

export function showAlertWithTextCenter(
  _title: string,
  _opts: Omit<AlertOptions, 'cancel' | 'isCancel'> & { richDec?: ReactNode } = {},
): void {}

/** "提示" with "取消" and `doneText`: true for the right button, false otherwise. */
export function showAlertAsync(_text: string | null, _doneText: string): Promise<boolean> {
  return Promise.resolve(false)
}

export function showMoreAlert(_msg: string, _first: () => void, _second: () => void): void {}

/** A text the caller owns; the input alert edits it in place. */
export interface TextController {
  text: string
}

export function showInputAlert(
  _title: string,
  _controller: TextController,
  _done: () => void,
  _opts: { barrierDismissible?: boolean; validate?: (text: string) => boolean } = {},
): void {}

export function showBirthdayAlert(_canReceive: boolean, _opts: { done?: () => void } = {}): void {}

export function showHeightWightAlert(
  _height: TextController,
  _weight: TextController,
  _done: () => void,
): void {}

export function showQrcodeWithAlert(_title: string, _qrSrc: string, _onClose: () => void): void {}

/**
 * The permission-denial alerts: the titled one ("位置权限未开启" with "我知道了" and "前往设置"), and the one
 * that cannot be dismissed ("您即将使用的功能需要访问…", single button "下一步"). Both open the app's settings.
 */
export function showPermissionDenied(
  _kind: '位置' | '麦克风' | '相机' | '相机/录音' | '相机和照片库',
  _opts: { blocking?: boolean } = {},
): void {}
