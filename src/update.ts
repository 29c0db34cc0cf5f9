/**
 * The update check: the installed version against "update.json" under the remote assets base. A newer
 * published version lays a prompt over the whole app that leads to the web site or the app store.
 * Run one second after start (ignoring nothing) and from the settings page (ignoring the release time).
 */
import dayjs from 'dayjs'
import { Env } from '@/env'
import { appState } from '@/platform/app_state'
import { download } from '@/tool/http_tool'
import { asMap, bool, str, type JsonMap } from '@/tool/json'
import { showUpdatePrompt } from '@/update_prompt'

/** The installed version, read again at the start of each check. */
export let currentVersion = ''
/** The newest version known: the installed one until "update.json" tells another. */
export let latestVersion = ''

/** True when version `a` is newer than `b` ("1.2.10" > "1.2.9"; "1.2" equals "1.2.0"). Throws on a part that is no number. */
export function versionCompare(a: string, b: string): boolean {
  if (a === b) return false
  const pa = a.split('.')
  const pb = b.split('.')
  while (pa.length < pb.length) pa.push('0')
  while (pb.length < pa.length) pb.push('0')
  for (let i = 0; i < pa.length; i++) {
    const x = versionPart(pa[i])
    const y = versionPart(pb[i])
    if (x > y) return true
    if (x < y) return false
  }
  return false
}

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`not a version number: "${part}"`)
  return Number.parseInt(part, 10)
}

/** The release time has not come yet (read as local time); an unreadable time is a broken file. */
function beforeReleaseTime(time: string, now: Date): boolean {
  const t = dayjs(time)
  if (!t.isValid()) throw new Error(`not a time: "${time}"`)
  return now.getTime() < t.valueOf()
}

/** Reads "update.json" and prompts when a newer version is published. Every failure ends it silently. */
export async function updatePackage(opts: { ignoreTime?: boolean } = {}): Promise<void> {
  const ignoreTime = opts.ignoreTime ?? false
  try {
    const installed = await appState.version()
    currentVersion = installed
    latestVersion = installed
    await download(Env.ossAss + '/update.json', (body) => {
      try {
        const file = asMap(body)
        const version = str(file, 'version')
        if (version === '') return
        latestVersion = version
        const newer = versionCompare(version, installed)
        const time = str(file, 'time')
        if (!ignoreTime && time !== '' && beforeReleaseTime(time, new Date())) return
        if (newer) alertUpdate(file)
      } catch {
        // A broken file is no reason to bother the user.
      }
    })
  } catch {
    // Neither is a failed download.
  }
}

/** Shows the update prompt for the file's map; `force` true makes it impossible to dismiss. */
export function alertUpdate(file: JsonMap): void {
  showUpdatePrompt({ force: bool(file, 'force') })
}
