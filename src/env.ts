/**
 * The environment table and the selected environment's bases. The addresses are build settings.
 *
 * `api` and `ossUrl` follow the environment switch at once; `ossAss` and `luckUrl` are fixed at their first
 * read, so a switch reaches remote assets and web pages only after the next start.
 */
export interface EnvRow {
  name: string
  /** API base, ending with "/". */
  api: string
  /** Object-storage base, without a trailing "/". */
  ossUrl: string
  /** Web-page base, without a trailing "/". */
  luckUrl: string
}

const e = import.meta.env

const trimEnd = (s: string | undefined) => (s ?? '').replace(/\/+$/, '')
const withSlash = (s: string | undefined) => trimEnd(s) + '/'

export const envTable: readonly EnvRow[] = [
  {
    name: '正式',
    api: withSlash(e.VITE_ENV0_API),
    ossUrl: trimEnd(e.VITE_ENV0_OSS),
    luckUrl: trimEnd(e.VITE_ENV0_WEB),
  },
  {
    name: '测试',
    api: withSlash(e.VITE_ENV1_API),
    ossUrl: trimEnd(e.VITE_ENV1_OSS),
    luckUrl: trimEnd(e.VITE_ENV1_WEB),
  },
  {
    name: '开发',
    api: withSlash(e.VITE_ENV2_API),
    ossUrl: trimEnd(e.VITE_ENV2_OSS),
    luckUrl: trimEnd(e.VITE_ENV2_WEB),
  },
  {
    name: '预览',
    api: withSlash(e.VITE_ENV3_API),
    ossUrl: trimEnd(e.VITE_ENV3_OSS),
    luckUrl: trimEnd(e.VITE_ENV3_WEB),
  },
]

function clampIndex(n: number): number {
  return Number.isInteger(n) && n >= 0 && n < envTable.length ? n : 0
}

/** The compiled-in default environment index. */
export const defaultEnvIndex = clampIndex(Number(e.VITE_DEFAULT_ENV ?? 0))

let _envIndex = defaultEnvIndex
let _api: string | undefined
let _ossUrl: string | undefined
let _ossAss: string | undefined
let _luckUrl: string | undefined

export const Env = {
  get envIndex(): number {
    return _envIndex
  },
  get api(): string {
    return (_api ??= envTable[_envIndex].api)
  },
  get ossUrl(): string {
    return (_ossUrl ??= envTable[_envIndex].ossUrl)
  },
  /** Remote assets base: `ossUrl` + "/assets", fixed at first read. */
  get ossAss(): string {
    return (_ossAss ??= Env.ossUrl + '/assets')
  },
  /** Web-page base, fixed at first read. */
  get luckUrl(): string {
    return (_luckUrl ??= envTable[_envIndex].luckUrl)
  },
  /** Selects an environment: index, API base and object-storage base at once. */
  select(index: number): void {
    _envIndex = clampIndex(index)
    _api = envTable[_envIndex].api
    _ossUrl = envTable[_envIndex].ossUrl
  },
}

/** Share links and QR contents start with this base; WeChat's universal link is this base + "/app". */
export const appLinkBase = trimEnd(e.VITE_APP_LINK_BASE)
/** The map vendor's web-service base. */
export const amapWebBase = trimEnd(e.VITE_AMAP_WEB_BASE)

/** Keys and ids of outside services (build settings). */
export const serviceKeys = {
  amapWeb: e.VITE_AMAP_WEB_KEY ?? '',
  amapAndroid: e.VITE_AMAP_ANDROID_KEY ?? '',
  amapIos: e.VITE_AMAP_IOS_KEY ?? '',
  amapJs: e.VITE_AMAP_JS_KEY ?? '',
  umengAppKey: e.VITE_UMENG_APP_KEY ?? '',
  umengChannel: e.VITE_UMENG_CHANNEL ?? '',
  wxAppId: e.VITE_WX_APP_ID ?? '',
  /** The invoice mini-program the statements page opens in WeChat. */
  wxInvoiceMiniId: e.VITE_WX_INVOICE_MINI_ID ?? '',
  aliSmsSceneCode: e.VITE_ALI_SMS_SCENE_CODE ?? '',
  aliAuthSecret: e.VITE_ALI_AUTH_SECRET ?? '',
  aliAuthIosSecret: e.VITE_ALI_AUTH_IOS_SECRET ?? '',
  aliSignName: e.VITE_ALI_SIGN_NAME ?? '',
  appPackageId: e.VITE_APP_PACKAGE_ID || 'com.qvtx.muhe',
  /** Speech service credentials of the build; the gateway's values replace them when a chat opens. */
  xfAppId: e.VITE_XF_APP_ID ?? '',
  xfApiKey: e.VITE_XF_API_KEY ?? '',
  xfApiSecret: e.VITE_XF_API_SECRET ?? '',
  /** Douyin's id of this system's vouchers: "tt" followed by 18 lower-case hexadecimal digits. */
  douyinAppId: e.VITE_DOUYIN_APP_ID ?? '',
}

/**
 * The speech service's websocket hosts (recognition on "/v1", read-aloud on "/v2/tts"); the host value is
 * signed as it stands. Release builds use "wss"; the browser tests point both at the stand-in with "ws".
 */
export const speechHosts = {
  scheme: e.VITE_XF_WS_SCHEME === 'ws' ? 'ws' : 'wss',
  iat: e.VITE_XF_IAT_HOST ?? '',
  tts: e.VITE_XF_TTS_HOST ?? '',
}

/** The installed version where the platform cannot tell it (the browser build). */
export const appVersion = e.VITE_APP_VERSION || '1.0.0'
/** The maker's site, opened by the update prompt's "官网更新". */
export const officialSite = trimEnd(e.VITE_OFFICIAL_SITE) || appLinkBase

/** Test builds expose the navigator and a few hooks on window. */
export const testHooks = e.VITE_TEST_HOOKS === '1'

/** The Bluetooth names the dev build's played scan offers: the stand-in gateway's unbound devices. */
export const standinBleDevices: readonly string[] = (e.VITE_STANDIN_BLE_DEVICES ?? '')
  .split(',')
  .map((n) => n.trim())
  .filter((n) => n !== '')

/** @internal tests only: forget the first-read bases. */
export function _resetEnvForTests(index = defaultEnvIndex): void {
  _envIndex = index
  _api = _ossUrl = _ossAss = _luckUrl = undefined
}
