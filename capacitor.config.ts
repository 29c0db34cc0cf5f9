/*
 * Exports the Capacitor settings that package the web build in `dist` as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qvtx.muhe',
  appName: '沐禾',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
}

export default config
