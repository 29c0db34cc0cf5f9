// Every picture and file the app names under the object-storage assets base is in the stand-in's storage,
// so that no page of `npm start` shows an empty square where a picture should be.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = new URL('../../src/', import.meta.url).pathname
const ASSETS = new URL('oss/assets/', import.meta.url).pathname

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** The file names a source joins to the assets base: single names such as '/ai_avatar.png'. */
function namedAssets(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    if (!text.includes('ossAss')) continue
    // '/name.png' joined to the base, or `${Env.ossAss}/name.png`.
    for (const m of text.matchAll(/(?:['`]|ossAss\})\/([\w-]+\.(?:png|jpe?g|gif|mp4|json))['`]/g)) {
      found.set(m[1], file.slice(SRC.length))
    }
    // A name with the plan type in it, for each type the pages know.
    for (const m of text.matchAll(/\/(img_plan)_\$\{[^}]+\}(_introduce\.jpg)/g)) {
      for (const type of [1, 2, 3]) found.set(`${m[1]}_${type}${m[2]}`, file.slice(SRC.length))
    }
  }
  return found
}

describe('the assets base', () => {
  it('holds every picture and file the app names there', () => {
    const named = namedAssets()
    expect(named.size).toBeGreaterThan(30)
    const missing = [...named].filter(([name]) => !existsSync(join(ASSETS, name)))
    expect(missing).toEqual([])
  })
})
