// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { compiledOnLoad, firstScreenFiles, preloadScript, startGroup } from './vite.start_preload'

const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  isEntry,
})

describe('the signed-in start preload', () => {
  it('lists the first screen chunks and what they import, less what the entry loads itself', () => {
    const files = firstScreenFiles([
      chunk('assets/index.js', ['assets/runtime.js'], '/app/src/main.tsx', true),
      chunk('assets/runtime.js', []),
      chunk('assets/tabbar.js', ['assets/runtime.js', 'assets/img.js'], '/app/src/pages/tabbar/index.tsx'),
      chunk('assets/shop.js', ['assets/img.js', 'assets/spring.js'], '/app/src/pages/shop/shop/index.tsx'),
      chunk('assets/logic.js', [], '/app/src/pages/shop/shop/logic.ts'),
      chunk('assets/axios.js', [], '/app/node_modules/axios/index.js'),
      chunk('assets/img.js', []),
      chunk('assets/spring.js', []),
      chunk('assets/news.js', ['assets/img.js'], '/app/src/pages/news/news/index.tsx'),
      chunk('assets/login.js', [], '/app/src/pages/login/index.tsx'),
    ])
    expect(files).toEqual([
      'assets/axios.js',
      'assets/img.js',
      'assets/logic.js',
      'assets/shop.js',
      'assets/spring.js',
      'assets/tabbar.js',
    ])
  })

  it('has the start-up code, what it imports and the shop start compiled as they load, no other page', () => {
    expect(
      compiledOnLoad([
        chunk('assets/index.js', ['assets/runtime.js'], '/app/src/main.tsx', true),
        chunk('assets/runtime.js', []),
        chunk('assets/start.js', ['assets/runtime.js', 'assets/img.js'], '/app/src/pages/tabbar/index.tsx'),
        chunk('assets/axios.js', [], '/app/node_modules/axios/index.js'),
        chunk('assets/img.js', []),
        chunk('assets/news.js', ['assets/img.js'], '/app/src/pages/news/news/index.tsx'),
        chunk('assets/login.js', [], '/app/src/pages/login/index.tsx'),
      ]),
    ).toEqual(['assets/axios.js', 'assets/img.js', 'assets/index.js', 'assets/runtime.js', 'assets/start.js'])
    // A build without the shop start (another page of its own) is left as the bundler makes it.
    expect(compiledOnLoad([chunk('assets/index.js', [], '/app/bench/main.tsx', true)])).toEqual([])
  })

  it('finds a first screen module inside a chunk that groups several', () => {
    const files = firstScreenFiles([
      chunk('assets/index.js', [], '/app/src/main.tsx', true),
      {
        ...chunk('assets/start.js', ['assets/shared.js']),
        moduleIds: ['/app/src/component/img.tsx', '/app/src/pages/tabbar/index.tsx'],
      },
      chunk('assets/shared.js', []),
      chunk('assets/news.js', ['assets/shared.js'], '/app/src/pages/news/news/index.tsx'),
    ])
    expect(files).toEqual(['assets/shared.js', 'assets/start.js'])
  })

  it('groups what only the shop start needs: not the start-up code, the other first pages or the client', () => {
    const graph: Record<string, string[]> = {
      '/app/src/main.tsx': ['/app/src/frame/index.ts', '/app/node_modules/react/index.js'],
      '/app/src/frame/index.ts': ['/app/node_modules/react/index.js'],
      '/app/node_modules/react/index.js': [],
      '/app/src/pages/tabbar/index.tsx': [
        '/app/src/frame/index.ts',
        '/app/src/component/img.tsx',
        '/app/src/pages/tabbar/tabbar.css',
      ],
      '/app/src/pages/tabbar/tabbar.css': [],
      '/app/src/pages/shop/shop/index.tsx': ['/app/src/component/img.tsx', '/app/src/component/agree.tsx'],
      '/app/src/pages/shop/shop/logic.ts': ['/app/src/tool/http_tool.ts'],
      '/app/src/tool/http_tool.ts': ['/app/node_modules/axios/index.js'],
      '/app/node_modules/axios/index.js': [],
      '/app/src/component/img.tsx': [],
      '/app/src/component/agree.tsx': [],
      '/app/src/pages/login/index.tsx': ['/app/src/component/agree.tsx'],
      '/app/src/pages/news/news/index.tsx': ['/app/src/component/img.tsx'],
    }
    const group = startGroup({
      ids: Object.keys(graph),
      isEntry: (id) => id === '/app/src/main.tsx',
      imports: (id) => graph[id] ?? [],
    })
    expect([...group].sort()).toEqual([
      '/app/src/component/img.tsx',
      '/app/src/pages/shop/shop/index.tsx',
      '/app/src/pages/shop/shop/logic.ts',
      '/app/src/pages/tabbar/index.tsx',
      '/app/src/pages/tabbar/tabbar.css',
      '/app/src/tool/http_tool.ts',
    ])
  })

  describe('its head script', () => {
    const run = () => new Function(preloadScript('/', ['assets/a.js', 'assets/b.js']))()
    const preloads = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

    beforeEach(() => {
      document.head.innerHTML = ''
      localStorage.clear()
    })

    it.each([
      ['a signed-in shop start', { firstTime: 'true', token: 't' }, ['/assets/a.js', '/assets/b.js']],
      ['a business start', { firstTime: 'true', token: 't', useType: 'b' }, []],
      ['the login', { firstTime: 'true' }, []],
      ['the consent', { token: 't' }, []],
      ['an empty token', { firstTime: 'true', token: '' }, []],
    ])('%s preloads %j', (_, store, expected) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem('CapacitorStorage.' + k, v)
      run()
      expect(preloads()).toEqual(expected)
    })

    it('does not stop the page where storage is blocked', () => {
      const blocked = Object.getOwnPropertyDescriptor(window, 'localStorage')!
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new Error('blocked')
        },
      })
      try {
        expect(run).not.toThrow()
        expect(preloads()).toEqual([])
      } finally {
        Object.defineProperty(window, 'localStorage', blocked)
      }
    })
  })
})
