import type { CapacitorConfig } from '@capacitor/cli'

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
}

export default config
