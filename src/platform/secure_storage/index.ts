/*
 * Chooses at module load where credentials are kept: the encrypting plugin on a device, the
 * ordinary preferences store elsewhere.
 */
import { isNativePlatform } from '@/platform/native'
import { preferences } from '@/platform/preferences'
import { KeystoreSecureStore } from './capacitor'
import { SECURE_KEYS, type SecureStore } from './types'
import { PlainSecureStore } from './web'

export const secureStorage: SecureStore = isNativePlatform()
  ? new KeystoreSecureStore()
  : new PlainSecureStore(preferences)
export { SECURE_KEYS, type SecureStore }
