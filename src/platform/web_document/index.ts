import { Capacitor } from '@capacitor/core'
import { CapacitorDocumentLoader } from './capacitor'
import type { DocumentLoader, WebDocument } from './types'
import { WebDocumentLoader } from './web'

export const documentLoader: DocumentLoader = Capacitor.isNativePlatform()
  ? new CapacitorDocumentLoader()
  : new WebDocumentLoader()
export type { DocumentLoader, WebDocument }
