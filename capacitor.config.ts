import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.ostrelle.app',
  appName: 'Ostrelle',
  webDir: 'www',
  android: {
    // The live streams are plain HTTP while the app is served over https://localhost. The
    // network security config still refuses cleartext to every host but the streaming one.
    allowMixedContent: true,
  },
  plugins: {
    // Native builds only: requests go through the phone's HTTP stack, so they do not depend on the
    // content server's CORS answers. The web build keeps the browser's fetch.
    CapacitorHttp: { enabled: true },
    // Notifications are shown by the push services; the app itself shows nothing when one arrives.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
