import { isBareFileName, type TempFiles } from './types'

/** The browser has no temporary directory of ours; the File itself is all an upload needs. */
export class WebTempFiles implements TempFiles {
  async writeTemp(name: string, blob: Blob): Promise<File> {
    if (!isBareFileName(name)) throw new Error(`not a file name: ${name}`)
    return new File([blob], name, { type: blob.type })
  }
}
