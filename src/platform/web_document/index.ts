/*
 * Chooses the document loader once, as the module loads: native HTTP on a device, otherwise the
 * browser's `fetch`.
 */
import { isNativePlatform } from '@/platform/native'
import { CapacitorDocumentLoader } from './capacitor'
import type { DocumentLoader, WebDocument } from './types'
import { WebDocumentLoader } from './web'

export const documentLoader: DocumentLoader = isNativePlatform()
  ? new CapacitorDocumentLoader()
  : new WebDocumentLoader()
export type { DocumentLoader, WebDocument }
