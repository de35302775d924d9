/** The installed app's version name. */
import { App } from '@capacitor/app';
import { version as buildVersion } from '../../../package.json';
import { isNativeShell } from './platform';

let versionOverride: string | null = null;

/** Test builds: pretends another version is installed (null: the real one). */
export function overrideVersionName(name: string | null): void {
  versionOverride = name;
}

/** The version name of the installed app: the native package's in a shell, the build's on the web. */
export async function getVersionName(): Promise<string> {
  if (versionOverride !== null) return versionOverride;
  if (!isNativeShell()) return buildVersion;
  const info = await App.getInfo();
  return info.version;
}
