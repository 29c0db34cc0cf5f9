import { Clipboard } from '@capacitor/clipboard'
import type { PlainClipboard } from './types'

export class DeviceClipboard implements PlainClipboard {
  async read(): Promise<string> {
    try {
      const { value, type } = await Clipboard.read()
      // A picture copied elsewhere comes back as a data address; it is no text of ours.
      return type === 'text/plain' ? value : ''
    } catch (e) {
      // The plugin rejects an empty clipboard; for us that is simply no text.
      if (e instanceof Error && e.message.includes('no data')) return ''
      throw e
    }
  }

  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}
