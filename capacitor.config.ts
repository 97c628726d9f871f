// Shell configuration for `npx cap add android|ios` (the Capacitor CLI needs Node 22).
const config = {
  appId: 'app.korvelo',
  appName: 'Korvelo',
  webDir: 'dist/korvelo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
    // Notifications shown while the app is open: alert and sound, no badge.
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
