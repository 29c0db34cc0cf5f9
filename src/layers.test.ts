// Imports point one way: pages → components → toolbox (src/tool) → platform layers (src/platform). The
// toolbox and the platform layers reach nothing above them: no page, no shared view, not the start-up.
// What they must show or ask of the session goes through the hooks the app installs at start.
import { readdirSync, readFileSync } from 'node:fs'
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
})
