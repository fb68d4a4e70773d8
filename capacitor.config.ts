import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orinela',
  appName: 'Orinela',
  // The sync check may copy another build folder (CAPACITOR_WEB_DIR) so it never needs dist/.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_push_notification',
      iconColor: '#00D22A',
    },
    // A push that arrives while the app is open is still shown by the system.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    // Google is the only native sign-in; the plugin hands its tokens to the JavaScript client,
    // which holds the one session (skipNativeAuth).
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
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
  experimental: {
    ios: {
      spm: {
        // Traits need Swift tools 6.1: the sign-in plugin brings the Google SDK and not the
        // Facebook one it includes by default.
        swiftToolsVersion: '6.1',
        packageTraits: {
          '@capacitor-firebase/authentication': ['Google'],
        },
      },
    },
  },
};

export default config;
