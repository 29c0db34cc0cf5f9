/**
 * A signed-in start in the browser fetches the code of its first screen (the shell, the shop tab and its
 * controller, the HTTP client) from the first moment of the page, while the start-up code is still on its
 * way. The page's head gets a small script that reads the stored session the way the start-up code does
 * and, for a signed-in shop start, adds a module preload for each of those files; anyone else (the consent
 * and login pages, a business start, the app's own store on a phone) loads nothing more than before.
 *
 * Those files would be fetched anyway, only later: the start-up code asks for them once it has run.
 */
import type { Plugin } from 'vite'

/** The modules a signed-in shop start loads at once, by the end of their file path. */
const FIRST_SCREEN = [
  /\/src\/pages\/tabbar\/index\.tsx$/,
  /\/src\/pages\/shop\/shop\/index\.tsx$/,
  /\/src\/pages\/shop\/shop\/logic\.ts$/,
  /\/node_modules\/axios\//,
]

/** The web store's keys ("CapacitorStorage." + key), read as the start-up code reads them. */
const STORE_PREFIX = 'CapacitorStorage.'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
}

/** The files to fetch: the chunks of those modules and what they import, less what the page loads itself. */
export function firstScreenFiles(chunks: ChunkLike[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (roots: ChunkLike[]) => {
    const seen = new Set<string>()
    const todo = roots.map((c) => c.fileName)
    while (todo.length) {
      const name = todo.pop()!
      if (seen.has(name)) continue
      seen.add(name)
      todo.push(...(byName.get(name)?.imports ?? []))
    }
    return seen
  }
  const loaded = closure(chunks.filter((c) => c.isEntry))
  const roots = chunks.filter(
    (c) => c.facadeModuleId && FIRST_SCREEN.some((re) => re.test(c.facadeModuleId!)),
  )
  return [...closure(roots)].filter((name) => !loaded.has(name)).sort()
}

/** The head script: module preloads for `files` when the stored session starts on the shop tab. */
export function preloadScript(base: string, files: string[]): string {
  const hrefs = JSON.stringify(files.map((f) => base + f))
  const key = (k: string) => JSON.stringify(STORE_PREFIX + k)
  return (
    `try{var s=localStorage;` +
    `if(s.getItem(${key('firstTime')})&&s.getItem(${key('token')})&&s.getItem(${key('useType')})!=='b')` +
    `${hrefs}.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l)})` +
    `}catch(e){}`
  )
}

export function startPreload(): Plugin {
  let base = '/'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk')
        const files = firstScreenFiles(chunks)
        if (!files.length) return
        return [{ tag: 'script', children: preloadScript(base, files), injectTo: 'head' }]
      },
    },
  }
}
