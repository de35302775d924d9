/*
 * Names the Capacitor app and takes its web assets from `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.booking',
  appName: '沃澜汀体验店管理系统',
  webDir: 'dist',
};

export default config;
