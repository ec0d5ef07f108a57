// `npm run server`: starts the stand-in server with the settings of the environment.

import { isLoopbackHost } from '../src/platform/base_url_check';
import { createStandIn } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const standIn = createStandIn(settings);
  const url = await standIn.listen();
  console.log(`Karvello stand-in server: open ${url}`);
  console.log(`  API ${url}api/  bucket ${url}oss/  verification code ${settings.verifyCode}`);
  if (settings.testMode) console.log(`  test mode: control endpoint ${url}_test/`);
  // An IPv6 host may be written in brackets: [::1] is stripped to ::1 before the loopback check.
  if (!isLoopbackHost(settings.host.replace(/^\[|\]$/g, ''))) {
    console.log('  warning: listening beyond loopback. This is a demo and test peer without any protection.');
  }
  // The process exits with 0 only after close() has resolved, so the server is not cut off half
  // closed.
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad settings and a failed listen both end here, with exit code 1 for the calling script.
main().catch((e: unknown) => {
  console.error(`stand-in server: ${(e as Error).message}`);
  process.exit(1);
});
