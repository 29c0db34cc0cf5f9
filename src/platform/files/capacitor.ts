import { isBareFileName, type TempFiles } from './types'

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  // In slices: String.fromCharCode with a whole picture as arguments overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export class DeviceTempFiles implements TempFiles {
  async writeTemp(name: string, blob: Blob): Promise<File> {
    if (!isBareFileName(name)) throw new Error(`not a file name: ${name}`)
    // The plugin's code is fetched with the first write.
    const { Directory, Filesystem } = await import('@capacitor/filesystem')
    await Filesystem.writeFile({ path: name, data: await toBase64(blob), directory: Directory.Cache })
    return new File([blob], name, { type: blob.type })
  }
}
