import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.customer',
  appName: 'Zuvo',
  webDir: 'dist',
};

export default config;
