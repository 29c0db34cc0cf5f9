/**
 * A signed-in start in the browser fetches the code of its first screen (the shell, the shop tab and its
 * controller, the HTTP client) from the first moment of the page, while the start-up code is still on its
 * way. The page's head gets a small script that reads the stored session the way the start-up code does
 * and, for a signed-in shop start, adds a module preload for each of those files; anyone else (the consent
 * and login pages, a business start, the app's own store on a phone) loads nothing more than before.
 *
 * Those files would be fetched anyway, only later: the start-up code asks for them once it has run. The
 * modules only that start needs are built into one file (`startGroup`).
 */
import type { Plugin } from 'vite'

/** The pages a signed-in shop start draws at once, by the end of their file path. */
const SHOP_START = [
  /\/src\/pages\/tabbar\/index\.tsx$/,
  /\/src\/pages\/shop\/shop\/index\.tsx$/,
  /\/src\/pages\/shop\/shop\/logic\.ts$/,
]
/** The HTTP client, which the start's first calls need (a file of its own: the login loads it on a tap). */
const HTTP_CLIENT = [/\/node_modules\/axios\//]
/** Every module a signed-in shop start loads at once. */
const FIRST_SCREEN = [...SHOP_START, ...HTTP_CLIENT]

/** The web store's keys ("CapacitorStorage." + key), read as the start-up code reads them. */
const STORE_PREFIX = 'CapacitorStorage.'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
}

/** Everything reachable from `roots` along `next`, the roots included. */
function reachable(roots: string[], next: (node: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const node = todo.pop()!
    if (seen.has(node)) continue
    seen.add(node)
    todo.push(...next(node))
  }
  return seen
}

/** The files of `roots` and every file they import, of the bundle's `chunks`. */
function importClosure(chunks: ChunkLike[], roots: ChunkLike[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return reachable(
    roots.map((c) => c.fileName),
    (name) => byName.get(name)?.imports ?? [],
  )
}

/** The files to fetch: the chunks of those modules and what they import, less what the page loads itself. */
export function firstScreenFiles(chunks: ChunkLike[]): string[] {
  const loaded = importClosure(
    chunks,
    chunks.filter((c) => c.isEntry),
  )
  const roots = chunks.filter((c) =>
    [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => FIRST_SCREEN.some((re) => re.test(id))),
  )
  return [...importClosure(chunks, roots)].filter((name) => !loaded.has(name)).sort()
}

/**
 * The files whose functions almost all run before the first screen: the start-up code with what it
 * imports, and the shop start's files. Only for a build that has the shop start, as the head script.
 */
export function compiledOnLoad(chunks: ChunkLike[]): string[] {
  const start = firstScreenFiles(chunks)
  if (!start.length) return []
  const startUp = importClosure(
    chunks,
    chunks.filter((c) => c.isEntry),
  )
  return [...new Set([...startUp, ...start])].sort()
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

/** The other pages a start can open first: what they import stays out of the shop start's file. */
const OTHER_FIRST_PAGES = [/\/src\/pages\/first_time\/index\.tsx$/, /\/src\/pages\/login\/index\.tsx$/]

interface GraphLike {
  ids: string[]
  isEntry(id: string): boolean
  imports(id: string): readonly string[]
}

/**
 * The modules of the signed-in shop start that only it needs at start: what its first screen imports,
 * less what the start-up code, the other first pages and the HTTP client bring. They make one file, so
 * that the start fetches and links one file instead of twenty small ones (each file costs the page a
 * preload, a fetch and a module of its own). Other pages that use some of them load that file too; the
 * shell is loaded before any of them anyway.
 */
export function startGroup(g: GraphLike): Set<string> {
  const closure = (roots: string[]) => reachable(roots, (id) => g.imports(id))
  const matching = (res: RegExp[]) => g.ids.filter((id) => res.some((re) => re.test(id)))
  const out = closure(matching(SHOP_START))
  const elsewhere = [g.ids.filter((id) => g.isEntry(id)), matching(OTHER_FIRST_PAGES), matching(HTTP_CLIENT)]
  for (const roots of elsewhere) for (const id of closure(roots)) out.delete(id)
  return out
}

/** Asks the browser to compile every function of the file as it loads. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function startPreload(): Plugin {
  let base = '/'
  let group = new Set<string>()
  return {
    name: 'start-preload',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // Each group takes only its own modules (their imports stay where they are). The first
                // keeps the start-up code in one file, as the bundler makes it without groups.
                groups: [
                  { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
                  {
                    name: 'start',
                    test: (id: string) => group.has(id),
                    includeDependenciesRecursively: false,
                    priority: 1,
                  },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      group = startGroup({
        ids: [...this.getModuleIds()],
        isEntry: (id) => this.getModuleInfo(id)?.isEntry === true,
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      })
    },
    configResolved(config) {
      base = config.base
    },
    // The start-up code and the shop start's files run almost all of their functions before the first
    // screen. Marked so, the browser compiles them whole as they arrive, off the page's thread, instead of
    // one function at a time on the page's thread the first time each runs (most of them in the first
    // build of the shell and the shop).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk')
        const marked = new Set(compiledOnLoad(chunks))
        for (const o of chunks) {
          if (!marked.has(o.fileName)) continue
          o.code = COMPILE_HINT + o.code
          // A source map's lines move down by the line put on top.
          if (o.map) o.map.mappings = ';' + o.map.mappings
        }
      },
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
