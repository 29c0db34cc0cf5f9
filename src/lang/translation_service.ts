/** The app's translation table. Visible texts are the Chinese literals of each page; this keeps the few shared keys. */
export const TranslationService: Record<'zh_CN' | 'en_US', Record<string, string>> = {
  zh_CN: { copy: '拷贝', hello: '你好', details: '详情' },
  en_US: { copy: 'copy', hello: 'Hello', details: 'Details' },
}

export const supportedLocales = ['zh_CN', 'en_US'] as const
export const fallbackLocale = 'zh_CN'
