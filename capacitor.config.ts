import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.velora.app',
  appName: 'Velora',
  webDir: 'dist/velora/browser',
  // The oldest web view the app runs in, the floor that .browserslistrc names.
  android: { minWebViewVersion: 111 },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
