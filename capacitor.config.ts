import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vortana.app',
  appName: 'Vortana',
  // The phone build (`npm run build:phone`); the web build writes the same folder without the plugins.
  webDir: 'dist',
  plugins: {
    // Requests go through CapacitorHttp explicitly (src/platform/phone); the page's fetch stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
