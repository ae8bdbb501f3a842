/*
 * Gives Capacitor the app's id, display name and web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.Pellaquin.glimmerdisc.wallpaper',
  appName: 'Kestrelbay',
  webDir: 'dist',
};

export default config;
