import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { startPreload } from './vite.start_preload.ts'

export default defineConfig({
  plugins: [react(), startPreload()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Builds, test results and bench runs written into the tree while the app runs are not its sources: a
    // page of theirs changing would reload the running app.
    watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/bench/**', '**/android/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts', 'vite.*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    server: { deps: { inline: [/antd-mobile/] } },
    // The first import of the UI kit is transformed on the fly and can take seconds on a busy machine;
    // so can a hook that imports the stand-in gateway's handlers or starts it.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // China's time, as the stand-in gateway's and the phone's: a test's "today" is theirs at any hour.
    env: { TZ: 'Asia/Shanghai' },
  },
})
