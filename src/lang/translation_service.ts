/** The app's translation table. Visible texts are the Chinese literals of each page; this keeps the few shared keys. */
export const TranslationService: Record<'zh_CN' | 'en_US', Record<string, string>> = {
  zh_CN: { copy: '拷贝', hello: '你好', details: '详情' },
  en_US: { copy: 'copy', hello: 'Hello', details: 'Details' },
}

export const supportedLocales = ['zh_CN', 'en_US'] as const
export const fallbackLocale = 'zh_CN'

/** The device's locale when supported, else the fallback. */
export function pickLocale(deviceLocale: string): (typeof supportedLocales)[number] {
  const l = deviceLocale.replace('-', '_')
  return l.startsWith('en') ? 'en_US' : l.startsWith('zh') ? 'zh_CN' : fallbackLocale
}

export function tr(key: string, locale: keyof typeof TranslationService = 'zh_CN'): string {
  return TranslationService[locale][key] ?? key
}
