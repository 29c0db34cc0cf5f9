import type { MediaPicker, PickedImage } from './types'

/**
 * Browser side: a file input. It is attached to the page while it is open (some browsers ignore a detached
 * one) and removed again on either outcome; "cancel" tells when the user closed the chooser.
 */
export class WebMediaPicker implements MediaPicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const done = (v: PickedImage | null) => {
        input.remove()
        resolve(v)
      }
      input.addEventListener('change', () => {
        const f = input.files?.[0]
        done(f ? { file: f, name: f.name } : null)
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  }
}
