import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orinela',
  appName: 'Orinela',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_push_notification',
      iconColor: '#00D22A',
    },
    // A push that arrives while the app is open is still shown by the system.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    BackgroundRunner: {
      label: 'app.orinela.kaza',
      src: 'runners/kaza-runner.js',
      event: 'kazaTakibi',
      repeat: true,
      interval: 45,
      autoStart: true,
    },
  },
};

export default config;
