/*
 * Chooses the web view implementation once, when the module loads: the plugin's view on a native
 * platform, an iframe anywhere else.
 */
import { isNativePlatform } from '@/platform/native'
import { NativeWebViewFactory } from './capacitor'
import type { WebDocumentRef, WebViewController, WebViewFactory, WebViewOptions } from './types'
import { FrameWebViewFactory } from './web'

export const webViews: WebViewFactory = isNativePlatform()
  ? new NativeWebViewFactory()
  : new FrameWebViewFactory()
export type { WebDocumentRef, WebViewController, WebViewFactory, WebViewOptions }
