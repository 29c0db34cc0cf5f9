import { appLinkBase } from '@/env'

/** The three agreements, shown in the in-app web page and handed to the one-click SDK. */
export const agreementUrls = {
  user: `${appLinkBase}/agreement-user.html`,
  privacy: `${appLinkBase}/agreement-privacy.html`,
  platform: `${appLinkBase}/agreement-platform.html`,
} as const
