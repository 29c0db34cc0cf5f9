/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_ENV?: string
  readonly VITE_ENV0_API?: string
  readonly VITE_ENV0_OSS?: string
  readonly VITE_ENV0_WEB?: string
  readonly VITE_ENV1_API?: string
  readonly VITE_ENV1_OSS?: string
  readonly VITE_ENV1_WEB?: string
  readonly VITE_ENV2_API?: string
  readonly VITE_ENV2_OSS?: string
  readonly VITE_ENV2_WEB?: string
  readonly VITE_ENV3_API?: string
  readonly VITE_ENV3_OSS?: string
  readonly VITE_ENV3_WEB?: string
  readonly VITE_APP_LINK_BASE?: string
  readonly VITE_AMAP_WEB_BASE?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_JS_KEY?: string
  readonly VITE_UMENG_APP_KEY?: string
  readonly VITE_UMENG_CHANNEL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_ALI_SMS_SCENE_CODE?: string
  readonly VITE_ALI_AUTH_SECRET?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_ALI_AUTH_IOS_SECRET?: string
  readonly VITE_ALI_SIGN_NAME?: string
  readonly VITE_APP_PACKAGE_ID?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_OFFICIAL_SITE?: string
  readonly VITE_XF_APP_ID?: string
  readonly VITE_XF_API_KEY?: string
  readonly VITE_XF_API_SECRET?: string
  readonly VITE_DOUYIN_APP_ID?: string
}
