/*
 * Capacitor's settings for the native app, which packs the web build from `dist/app/browser`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.tavrin2021',
  appName: 'Tavrin 2021',
  webDir: 'dist/app/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
