// Starts the stand-in server in test mode on a free loopback port, serving the production
// build, for the whole journey run. Journeys get its address through phone.ts.

import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { createStandIn } from '../server/app';
import { repoRoot, settingsFromEnv } from '../server/settings';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in server's address, ending in "/". */
    serverUrl: string;
    /** The verification code every "SMS" carries. */
    verifyCode: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = process.env.KARVELLO_DIST || path.join(repoRoot, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`The journeys need the production build: run "npm run build" first (no index.html in ${distDir}).`);
  }
  const settings = { ...settingsFromEnv(process.env, []), port: 0, host: '127.0.0.1', testMode: true, distDir };
  const standIn = createStandIn(settings);
  const url = await standIn.listen();
  project.provide('serverUrl', url);
  project.provide('verifyCode', settings.verifyCode);
  return () => standIn.close();
}
