import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.customer',
  appName: 'Zuvo',
  webDir: 'dist',
  plugins: {
    // fetch goes through native HTTP: the map provider's web services send no CORS headers.
    CapacitorHttp: { enabled: true },
    // Order notifications show the app's own status bar icon (res/drawable/ic_stat_zuvo.xml).
    LocalNotifications: { smallIcon: 'ic_stat_zuvo' },
  },
};

export default config;
