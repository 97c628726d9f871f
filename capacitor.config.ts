// Shell configuration for `npx cap add android|ios` (the Capacitor CLI needs Node 22).
const config = {
  appId: 'app.korvelo',
  appName: 'Korvelo',
  webDir: 'dist/korvelo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;
