import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.ostrelle.app',
  appName: 'Ostrelle',
  webDir: 'www',
};

export default config;
