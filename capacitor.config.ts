import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vortana.app',
  appName: 'Vortana',
  // The phone build (`npm run build:phone`), with the phone platform; the web build goes to dist/.
  webDir: 'dist-phone',
  // Android 15 draws apps under the system bars; the web view then keeps clear of them. On iOS the page keeps
  // clear of the status bar itself (safe-area padding in the styles).
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Requests go through CapacitorHttp explicitly (src/platform/phone); the page's fetch stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
