// Imports point one way: pages → components → toolbox (src/tool) → platform layers (src/platform). The
// toolbox and the platform layers reach nothing above them: no page, no shared view, not the start-up.
// What they must show or ask of the session goes through the hooks the app installs at start. The session
// (src/session) and the shared records (src/records) serve every page and so name none; a page area reaches
// another area's pages only inside one subsystem, and no import circle runs through two areas.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|tsx|js|mjs)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : []
  })
}

/** Every module a file names: static imports and exports, dynamic imports, `?raw` and the like included. */
function specifiers(text: string): string[] {
  const out: string[] = []
  const patterns = [
    /\b(?:import|export)\s[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const re of patterns) for (const m of text.matchAll(re)) out.push(m[1])
  return out
}

/** The file a specifier names, relative to src ("pages/my/user"), or null for a package. */
function target(file: string, specifier: string): string | null {
  const bare = specifier.split('?')[0]
  if (bare.startsWith('@/')) return bare.slice(2)
  if (bare.startsWith('.')) return relative(SRC, resolve(dirname(file), bare))
  return null
}

/** What a layer below the views may not name. */
function forbidden(to: string): boolean {
  return (
    to.startsWith('pages/') ||
    to === 'pages' ||
    to.startsWith('component/') ||
    to === 'component' ||
    /^(app|main|update_prompt|update)(\.tsx?)?$/.test(to) ||
    to.startsWith('..')
  )
}

/** Page-area pairs of one subsystem: the login and its first-run pages, the plan choice and the plan pages. */
const SUBSYSTEM_PAIRS = new Set(['login → first_time', 'cottage → member'])

/** The page area ("shop") of a module relative to src, or null outside the pages. */
function areaOf(module: string): string | null {
  const m = /^pages\/([^/.]+)\//.exec(module)
  return m ? m[1] : null
}

/** "from → to" when `file` (a page module) names another area's page module outside the subsystem pairs. */
function crossArea(file: string, to: string): string | null {
  const from = areaOf(relative(SRC, file))
  const other = areaOf(to)
  if (from === null || other === null || other === from) return null
  const pair = `${from} → ${other}`
  return SUBSYSTEM_PAIRS.has(pair) ? null : pair
}

/** The source file a module names, relative to src, or null when it is no source file (a style, a package). */
function sourceFile(module: string): string | null {
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].find((ext) => {
    const p = join(SRC, module + ext)
    return /\.tsx?$/.test(p) && existsSync(p)
  })
  return found === undefined ? null : module + found
}

/** What a circle may not leave: one page area, else one top folder of src. */
function home(module: string): string {
  const area = areaOf(module)
  return area !== null ? `pages/${area}` : module.split('/')[0]
}

/** The import circles (strongly connected groups of two or more files) of `graph`, by Tarjan's walk. */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1) out.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return out
}

/** Every source file under src with the source files it names: type-only and lazy imports included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(SRC)) {
    const names = specifiers(readFileSync(file, 'utf8'))
    const to = names.map((n) => target(file, n)).map((t) => (t === null ? null : sourceFile(t)))
    graph.set(relative(SRC, file), [...new Set(to.filter((t): t is string => t !== null))])
  }
  return graph
}

describe('one-way layers', () => {
  it.each(['tool', 'platform'])('src/%s names no page, shared view or start-up module', (layer) => {
    const offences: string[] = []
    for (const file of sources(join(SRC, layer))) {
      for (const name of specifiers(readFileSync(file, 'utf8'))) {
        const to = target(file, name)
        if (to !== null && forbidden(to)) offences.push(`${relative(SRC, file)} → ${name}`)
      }
    }
    expect(offences).toEqual([])
  })

  it('catches a page import in any of its forms', () => {
    const file = join(SRC, 'tool', 'x.ts')
    const text = [
      "import { User } from '@/pages/my/user'",
      "export { showToast } from '../component/toast'",
      "const m = await import('@/pages/location_map/location_permission')",
      "import '@/component/toast.css'",
    ].join('\n')
    expect(specifiers(text).map((s) => forbidden(target(file, s) ?? ''))).toEqual([true, true, true, true])
  })

  it.each(['session', 'records'])('src/%s names no page and no start-up module', (layer) => {
    const offences: string[] = []
    for (const file of sources(join(SRC, layer))) {
      for (const name of specifiers(readFileSync(file, 'utf8'))) {
        const to = target(file, name)
        if (
          to !== null &&
          (to === 'pages' || to.startsWith('pages/') || /^(app|main|update_prompt)(\.tsx?)?$/.test(to))
        )
          offences.push(`${relative(SRC, file)} → ${name}`)
      }
    }
    expect(offences).toEqual([])
  })
})

describe('page areas', () => {
  it("a page area names another area's page modules only within one subsystem", () => {
    const offences: string[] = []
    for (const file of sources(join(SRC, 'pages'))) {
      for (const name of specifiers(readFileSync(file, 'utf8'))) {
        const to = target(file, name)
        const pair = to === null ? null : crossArea(file, to)
        if (pair !== null) offences.push(`${relative(SRC, file)} → ${name} (${pair})`)
      }
    }
    expect(offences).toEqual([])
  })

  it.each([
    ['shop/goods_detail/logic.ts', "import { User } from '@/pages/my/user'", 'shop → my'],
    ['shop/goods_detail/logic.ts', "const m = await import('@/pages/tabbar/logic')", 'shop → tabbar'],
    [
      'shop/goods_detail/index.tsx',
      "import type { Row } from '../../order/order_list/logic'",
      'shop → order',
    ],
    ['member/plan/logic.ts', "import { x } from '@/pages/cottage/member/logic'", 'member → cottage'],
    ['shop/goods_detail/logic.ts', "import { x } from '../component/sheet'", null],
    ['login/index.tsx', "import { x } from '@/pages/first_time/logic'", null],
    ['cottage/member/logic.ts', "import { x } from '@/pages/member/plan_api'", null],
    ['shop/goods_detail/logic.ts', "import { User } from '@/session/user'", null],
  ])('%s: %s is %s', (from, line, pair) => {
    const file = join(SRC, 'pages', from)
    const found = specifiers(line).map((s) => crossArea(file, target(file, s) ?? ''))
    expect(found).toEqual([pair])
  })

  it('no import circle runs through two page areas or out of the pages', () => {
    const spread = circles(importGraph()).filter((group) => new Set(group.map(home)).size > 1)
    expect(spread).toEqual([])
  })

  it('finds a circle that a lazy or type import closes, and leaves a straight line alone', () => {
    const graph = new Map([
      ['session/user.ts', ['router/tab_logics.ts']],
      ['router/tab_logics.ts', ['pages/shop/shop/logic.ts']],
      ['pages/shop/shop/logic.ts', ['session/user.ts', 'tool/json.ts']],
      ['tool/json.ts', []],
    ])
    expect(circles(graph)).toEqual([['pages/shop/shop/logic.ts', 'router/tab_logics.ts', 'session/user.ts']])
    graph.set('pages/shop/shop/logic.ts', ['tool/json.ts'])
    expect(circles(graph)).toEqual([])
  })
})
