import { KeyboardResize } from '@capacitor/keyboard';

// The shells in android/ and ios/ are generated from this file: `npm run cap:sync` writes it into both. The
// command line that reads it needs Node 22 and is fetched when it runs (see package.json), so its config type is
// not at hand here; the shells' sync check proves the file reads right.
const config = {
  appId: 'app.korvelo',
  appName: 'Korvelo',
  webDir: 'dist/korvelo/browser',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The colour pages set on entry, with light text; the app also asks for no overlay at start-up.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#333333' },
    // The web view shrinks above the keyboard, so the answer editor's toolbar stays in sight.
    Keyboard: { resize: KeyboardResize.Body },
    // Notifications shown while the app is open: alert and sound, no badge.
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
