// The stand-in server's settings, read from the environment (and two flags) at start-up.
// The test-control endpoint may change the mutable ones while the server runs; a reset puts
// back the values it started with.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** Folder of the production build served as static files. */
  distDir: string;
  /** Test mode: the control endpoint under /_test/ is on. Never on by default. */
  testMode: boolean;
  /** The one verification code every "SMS" carries (no SMS is ever sent). */
  verifyCode: string;
  /** How long a sent code stays valid, in seconds. */
  codeTtlSeconds: number;
  /** Wrong tries of one sent code before it counts as expired. */
  codeMaxTries: number;
  /** Lifetime of a sign-in token, in days. */
  tokenDays: number;
  /** The published latest version; null publishes none (the version request answers 404). */
  latestVersion: string | null;
  /** Its release notes; lines are separated by "<br>". */
  versionDes: string;
  /** The zone whose wall-clock time the date texts of the API carry. */
  timeZone: string;
}

/** The settings that the test-control endpoint may change. */
export const mutableSettings = ['verifyCode', 'codeTtlSeconds', 'codeMaxTries', 'tokenDays', 'latestVersion', 'versionDes'] as const;
export type MutableSettings = Pick<Settings, (typeof mutableSettings)[number]>;

export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string };
  return pkg.version ?? '0.0.0';
}

export const defaultVersionDes = '1. 业务量化：每日任务计划与照片举证<br>2. 客户维护：成交客户与维护记录<br>3. 团队组织与督导';

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number): number {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  if (!/^\d+$/.test(v) || Number(v) < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${v}"`);
  return Number(v);
}

function textSetting(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Settings from environment variables; `--test` in argv switches test mode on too. */
export function settingsFromEnv(env: Env = process.env, argv: readonly string[] = process.argv.slice(2)): Settings {
  const verifyCode = textSetting(env, 'KARVELLO_VERIFY_CODE', '123456');
  if (!/^\d{6}$/.test(verifyCode)) throw new Error('KARVELLO_VERIFY_CODE must be six digits');
  const latest = env.KARVELLO_LATEST_VERSION;
  const timeZone = textSetting(env, 'KARVELLO_TZ', 'Asia/Shanghai');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`KARVELLO_TZ is no time zone: "${timeZone}"`);
  }
  return {
    port: intSetting(env, 'PORT', 4170, 0),
    host: textSetting(env, 'HOST', '127.0.0.1'),
    distDir: textSetting(env, 'KARVELLO_DIST', fileURLToPath(new URL('../dist', import.meta.url))),
    testMode: env.KARVELLO_TEST === '1' || argv.includes('--test'),
    verifyCode,
    codeTtlSeconds: intSetting(env, 'KARVELLO_CODE_TTL', 300, 1),
    codeMaxTries: intSetting(env, 'KARVELLO_CODE_TRIES', 5, 1),
    tokenDays: intSetting(env, 'KARVELLO_TOKEN_DAYS', 7, 1),
    // An empty KARVELLO_LATEST_VERSION publishes no version at all.
    latestVersion: latest === undefined ? appVersion() : latest === '' ? null : latest,
    versionDes: textSetting(env, 'KARVELLO_VERSION_DES', defaultVersionDes),
    timeZone,
  };
}

/** Settings for tests and tools: the defaults with the given changes (loopback, any free port). */
export function testSettings(changes: Partial<Settings> = {}): Settings {
  return { ...settingsFromEnv({}, []), port: 0, testMode: true, ...changes };
}
