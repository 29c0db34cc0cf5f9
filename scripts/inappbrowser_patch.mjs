// The in-app browser plugin answers every page's location request itself: its web chrome client's
// onGeolocationPermissionsShowPrompt grants any origin, and that client is an anonymous class inside the
// plugin's dialog, out of reach of the app's subclass of the plugin (android/app: TrustedInAppBrowserPlugin).
// This patch has the callback ask the plugin's permission handler instead, which is the plugin itself and
// so the app's subclass; a handler that does not answer refuses. Nothing is remembered for an origin.
//
// npm runs it after every install (postinstall). `--check` writes nothing and fails when the installed
// plugin can be neither patched nor found patched (a new version of it: review the patch).
import fs from 'node:fs'
import path from 'node:path'

export const DIALOG =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java'

const HANDLER_ANCHOR = `        void handleMicrophonePermissionRequest(PermissionRequest request);
`
const HANDLER_METHOD = `
        /** Whether a document of \`origin\` may read the location (the app's patch; none by default). */
        default boolean allowsGeolocation(String origin) {
            return false;
        }
`
const PROMPT_GRANT = `                    // Grant geolocation permission automatically for openWebView
                    // This allows websites to access location when opened with openWebView
                    callback.invoke(origin, true, false);
`
const PROMPT_ASK = `                    // The app's patch: the permission handler decides for the origin; nothing is remembered.
                    callback.invoke(origin, permissionHandler != null && permissionHandler.allowsGeolocation(origin), false);
`

/** The dialog's source with the patch; the same text when it has it already. Throws when it cannot. */
export function patchWebViewDialog(source) {
  const has = (s) => source.includes(s)
  if (has(HANDLER_METHOD) && has(PROMPT_ASK) && !has(PROMPT_GRANT)) return source
  const once = (s) => source.split(s).length === 2
  if (!once(HANDLER_ANCHOR) || !once(PROMPT_GRANT) || has('allowsGeolocation')) {
    throw new Error('the in-app browser plugin changed: its location callback must be patched anew')
  }
  return source.replace(HANDLER_ANCHOR, HANDLER_ANCHOR + HANDLER_METHOD).replace(PROMPT_GRANT, PROMPT_ASK)
}

function main() {
  const root = path.resolve(import.meta.dirname, '..')
  const file = path.join(root, DIALOG)
  if (!fs.existsSync(file)) {
    console.error(`in-app browser patch: ${DIALOG} not found`)
    process.exit(1)
  }
  const source = fs.readFileSync(file, 'utf8')
  const patched = patchWebViewDialog(source)
  if (process.argv.includes('--check') || patched === source) return
  // A new file in place of the old one: the installed file may be shared (hard links) with other copies.
  const tmp = `${file}.${process.pid}.tmp`
  fs.writeFileSync(tmp, patched)
  fs.renameSync(tmp, file)
  console.log('in-app browser patch: location requests go to the app')
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main()
