import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.tavrin2021',
  appName: 'Tavrin 2021',
  webDir: 'dist/app/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The reminders' status-bar icon, a drawable the Android project carries (see the README's native shells).
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#1f4fa8' },
  },
};

export default config;
