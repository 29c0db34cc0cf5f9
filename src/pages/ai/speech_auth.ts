import { isMap, str, type Json } from '@/tool/json'

/** The gateway's hand-out of the speech service's credentials (the build's own until it answers). */
export const SPEECH_AUTH_PATH = 'other/api/xfCloud/verification'

export interface SpeechCredentials {
  appId: string
  appKey: string
  appSecret: string
}

/** Takes the credentials a reply carries into `into`; a field the reply leaves out keeps its value. */
export function takeSpeechAuth(data: Json, into: SpeechCredentials): void {
  if (!isMap(data)) return
  const text = (k: string) => (data[k] === null || data[k] === undefined ? undefined : str(data, k))
  into.appId = text('appId') ?? into.appId
  into.appKey = text('appKey') ?? into.appKey
  into.appSecret = text('appSecret') ?? into.appSecret
}
