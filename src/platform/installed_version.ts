// The installed app's version name. Inside the phone app it is the name the package was built
// with (Capacitor's App.getInfo); in a browser it is the version of this build (package.json).

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';

/** The version of this build, as package.json gives it. */
export const BUILD_VERSION: string = buildVersion;

export async function installedVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return BUILD_VERSION;
}
