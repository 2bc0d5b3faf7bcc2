import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.velora.app',
  appName: 'Velora',
  webDir: 'dist/velora/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
