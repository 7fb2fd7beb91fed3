/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.qingshancun.app',
  appName: '青杉村',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  zoomEnabled: false,
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // On Android 15 the web view is kept below the status bar: its WebView reports no
    // top safe-area inset, so pages could not place their bars under it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    scheme: 'App',
    // The page runs under the status bar and reads env(safe-area-inset-*) itself.
    contentInset: 'never',
    allowsLinkPreview: false,
    preferredContentMode: 'mobile',
  },
  plugins: {
    // the app hides it once the first page has rendered
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // until the first page sets its own: dark text over white, as the launch screen; Android
    // takes the web view out from under the bar at start (src/platform/window.ts)
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff' },
    // pages move up for the keyboard; the one route that asks resizes instead (iOS)
    Keyboard: { resize: KeyboardResize.None },
  },
}

export default config
