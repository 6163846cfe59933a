import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vortana.app',
  appName: 'Vortana',
  // The phone build (`npm run build:phone`), with the phone platform; the web build goes to dist/.
  webDir: 'dist-phone',
  plugins: {
    // Requests go through CapacitorHttp explicitly (src/platform/phone); the page's fetch stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
