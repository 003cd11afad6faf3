import path from 'node:path';
import { metricsFrom, type MetricsConfig } from './metrics/metrics_config.ts';
import { packageRoot } from './package_root.ts';
import { defaultMatchBand, type MatchBand } from './duel/match_band.ts';

/** A limit of `max` events per `windowMs` milliseconds. */
export interface RateWindow {
  max: number;
  windowMs: number;
}

export interface ScryptParams {
  /** CPU/memory cost, a power of two. */
  N: number;
  r: number;
  p: number;
}

export interface MailConfig {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  secure: boolean;
  user: string | null;
  password: string | null;
  from: string;
}

/** Figures of online duels. */
export interface DuelConfig {
  /** This process's id, one letter or digit of the room codes: each code starts with it, so a proxy routes by it. */
  node: string;
  duelMs: number;
  moveMs: number;
  /** How long a dropped player may take to come back before forfeiting. */
  reconnectMs: number;
  /** A room nobody joined is closed after this long. */
  waitMs: number;
  /** A quick-match claim the guest did not follow up is free again after this long. */
  claimMs: number;
  /** A socket has this long to sign in with its first message. */
  helloMs: number;
  maxSockets: number;
  /** Open duel sockets one client address may hold, signed in or not. */
  maxSocketsPerAddress: number;
  /** Signed-in duel sockets one account may hold on this process. */
  maxSocketsPerAccount: number;
  /** A signed-in socket that holds no room is closed after this long without a message. */
  idleMs: number;
  /** How often signed-in sockets are checked for a token revoked by another process. */
  tokenCheckMs: number;
  roomsPerAccount: RateWindow;
  /** Joins by code one account, and one client address, may try: invite codes are short enough to guess at. */
  joinsPerAccount: RateWindow;
  joinsPerAddress: RateWindow;
  /** How far apart quick match lets ratings be, widening with the wait. */
  matchBand: MatchBand;
}

/** Every figure the server works with. Defaults below; each has an environment override (see README). */
export interface ServerConfig {
  /** NODE_ENV is "production": no debug codes, no loopback shortcuts. */
  production: boolean;
  bodyLimitBytes: number;
  syncBodyLimitBytes: number;
  scrypt: ScryptParams;
  tokenTtlMs: number;
  /** Live sign-in tokens one account may hold; a new one revokes the oldest beyond it. */
  maxTokensPerAccount: number;
  codeTtlMs: number;
  codeMaxTries: number;
  avatarMaxBytes: number;
  maxSyncRecords: number;
  /** Most game records one account keeps on the server. */
  maxAccountRecords: number;
  /** Longest wait before a login for a user name that failed from many addresses is judged. */
  loginBackoffMaxMs: number;
  /** Most records one sync reply carries; a device asks for the rest page by page. */
  syncPageRecords: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy you run). */
  trustProxy: boolean;
  pgPoolSize: number;
  /**
   * How long verify-token may answer from an account read a moment ago (0: never). Changes made through
   * this process show at once; those made through another server process on the same database within this time.
   */
  verifyTokenKeptMs: number;
  mail: MailConfig | null;
  duel: DuelConfig;
  /** `GET /metrics`: off (null) unless a token or a port of its own is set. */
  metrics: MetricsConfig | null;
  /** The key the daily codes are made with; null: the one kept in the database (made at first start). */
  dailyKey: string | null;
  limits: {
    loginFailuresPerUser: RateWindow;
    loginFailuresPerAddress: RateWindow;
    sendCodePerEmail: RateWindow;
    sendCodePerEmailDaily: RateWindow;
    /** Codes one client address may have sent, whatever the destinations. */
    sendCodePerAddress: RateWindow;
    resetPerUser: RateWindow;
    registerPerAddress: RateWindow;
    feedbackPerAddress: RateWindow;
    /** Daily challenges opened by signed-out devices per client address. */
    dailyDevicesPerAddress: RateWindow;
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const defaultConfig: ServerConfig = {
  production: false,
  bodyLimitBytes: 1024 * 1024,
  syncBodyLimitBytes: 8 * 1024 * 1024,
  scrypt: { N: 2 ** 15, r: 8, p: 1 },
  tokenTtlMs: 30 * DAY,
  maxTokensPerAccount: 20,
  codeTtlMs: 10 * MINUTE,
  codeMaxTries: 5,
  avatarMaxBytes: 256 * 1024,
  maxSyncRecords: 5000,
  maxAccountRecords: 50_000,
  loginBackoffMaxMs: 2000,
  syncPageRecords: 1000,
  trustProxy: false,
  pgPoolSize: 10,
  verifyTokenKeptMs: 1000,
  mail: null,
  dailyKey: null,
  duel: {
    node: 'A',
    duelMs: 10 * MINUTE,
    moveMs: 60_000,
    reconnectMs: 30_000,
    waitMs: 10 * MINUTE,
    claimMs: 15_000,
    helloMs: 10_000,
    maxSockets: 5000,
    maxSocketsPerAddress: 20,
    maxSocketsPerAccount: 4,
    idleMs: 2 * MINUTE,
    tokenCheckMs: 30_000,
    roomsPerAccount: { max: 20, windowMs: 10 * MINUTE },
    joinsPerAccount: { max: 30, windowMs: 10 * MINUTE },
    joinsPerAddress: { max: 60, windowMs: 10 * MINUTE },
    matchBand: defaultMatchBand,
  },
  metrics: null,
  limits: {
    loginFailuresPerUser: { max: 10, windowMs: 15 * MINUTE },
    loginFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE },
    sendCodePerEmail: { max: 5, windowMs: 10 * MINUTE },
    sendCodePerEmailDaily: { max: 20, windowMs: DAY },
    sendCodePerAddress: { max: 20, windowMs: HOUR },
    resetPerUser: { max: 10, windowMs: 15 * MINUTE },
    registerPerAddress: { max: 20, windowMs: HOUR },
    feedbackPerAddress: { max: 30, windowMs: HOUR },
    dailyDevicesPerAddress: { max: 30, windowMs: DAY },
  },
};

type Env = Record<string, string | undefined>;

function intFrom(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function boolFrom(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
}

const UNIT_MS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR, d: DAY };

/** Reads "10/15m" (10 per 15 minutes); units s, m, h, d. */
export function parseRateWindow(name: string, raw: string): RateWindow {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*([smhd])\s*$/.exec(raw);
  if (!match) throw new Error(`${name} must look like "10/15m" (count/window with s, m, h or d), got "${raw}"`);
  const max = Number(match[1]);
  const windowMs = Number(match[2]) * UNIT_MS[match[3]!]!;
  if (max < 1 || windowMs < 1) throw new Error(`${name} needs a count and a window above 0, got "${raw}"`);
  return { max, windowMs };
}

function rateFrom(env: Env, name: string, fallback: RateWindow): RateWindow {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : parseRateWindow(name, raw);
}

function mailFrom(env: Env): MailConfig | null {
  const host = env.SMTP_HOST?.trim();
  if (!host) return null;
  const secure = boolFrom(env, 'SMTP_SECURE', false);
  return {
    host,
    port: intFrom(env, 'SMTP_PORT', secure ? 465 : 587, 1),
    secure,
    user: env.SMTP_USER?.trim() || null,
    password: env.SMTP_PASSWORD ?? null,
    from: env.MAIL_FROM?.trim() || `Pindra <no-reply@${host}>`,
  };
}

function duelNodeFrom(env: Env, fallback: string): string {
  const raw = env.DUEL_NODE?.trim().toUpperCase();
  if (raw === undefined || raw === '') return fallback;
  if (!/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]$/.test(raw)) {
    throw new Error(`DUEL_NODE must be one letter or digit of the room codes (not 0, O, 1 or I), got "${env.DUEL_NODE}"`);
  }
  return raw;
}

function dailyKeyFrom(env: Env): string | null {
  const raw = env.DAILY_KEY?.trim();
  if (raw === undefined || raw === '') return null;
  // Anything shorter could be guessed, and with it every day's code.
  if (raw.length < 32) throw new Error('DAILY_KEY must be at least 32 characters (e.g. 64 hex digits from `openssl rand -hex 32`)');
  return raw;
}

/** The configuration from the defaults and the environment; a malformed value is an error at start. */
export function configFromEnv(env: Env = process.env): ServerConfig {
  const d = defaultConfig;
  const scrypt: ScryptParams = {
    N: intFrom(env, 'SCRYPT_N', d.scrypt.N, 2),
    r: intFrom(env, 'SCRYPT_R', d.scrypt.r, 1),
    p: intFrom(env, 'SCRYPT_P', d.scrypt.p, 1),
  };
  if ((scrypt.N & (scrypt.N - 1)) !== 0) throw new Error(`SCRYPT_N must be a power of two, got ${scrypt.N}`);
  return {
    production: env.NODE_ENV === 'production',
    bodyLimitBytes: intFrom(env, 'BODY_LIMIT_BYTES', d.bodyLimitBytes, 1024),
    syncBodyLimitBytes: intFrom(env, 'SYNC_BODY_LIMIT_BYTES', d.syncBodyLimitBytes, 1024),
    scrypt,
    tokenTtlMs: intFrom(env, 'TOKEN_TTL_DAYS', d.tokenTtlMs / DAY, 1) * DAY,
    maxTokensPerAccount: intFrom(env, 'MAX_TOKENS_PER_ACCOUNT', d.maxTokensPerAccount, 1),
    codeTtlMs: intFrom(env, 'CODE_TTL_MINUTES', d.codeTtlMs / MINUTE, 1) * MINUTE,
    codeMaxTries: intFrom(env, 'CODE_MAX_TRIES', d.codeMaxTries, 1),
    avatarMaxBytes: intFrom(env, 'AVATAR_MAX_BYTES', d.avatarMaxBytes, 1024),
    maxSyncRecords: intFrom(env, 'MAX_SYNC_RECORDS', d.maxSyncRecords, 1),
    maxAccountRecords: intFrom(env, 'MAX_ACCOUNT_RECORDS', d.maxAccountRecords, 1),
    loginBackoffMaxMs: intFrom(env, 'LOGIN_BACKOFF_MAX_MS', d.loginBackoffMaxMs, 0),
    syncPageRecords: intFrom(env, 'SYNC_PAGE_RECORDS', d.syncPageRecords, 1),
    trustProxy: boolFrom(env, 'TRUST_PROXY', d.trustProxy),
    pgPoolSize: intFrom(env, 'PG_POOL_SIZE', d.pgPoolSize, 1),
    verifyTokenKeptMs: intFrom(env, 'VERIFY_TOKEN_KEPT_MS', d.verifyTokenKeptMs, 0),
    mail: mailFrom(env),
    dailyKey: dailyKeyFrom(env),
    duel: {
      ...d.duel,
      node: duelNodeFrom(env, d.duel.node),
      maxSockets: intFrom(env, 'DUEL_MAX_SOCKETS', d.duel.maxSockets, 1),
      maxSocketsPerAddress: intFrom(env, 'DUEL_MAX_SOCKETS_PER_ADDRESS', d.duel.maxSocketsPerAddress, 1),
      maxSocketsPerAccount: intFrom(env, 'DUEL_MAX_SOCKETS_PER_ACCOUNT', d.duel.maxSocketsPerAccount, 1),
      idleMs: intFrom(env, 'DUEL_IDLE_SECONDS', d.duel.idleMs / 1000, 1) * 1000,
      roomsPerAccount: rateFrom(env, 'LIMIT_DUEL_ROOMS', d.duel.roomsPerAccount),
      joinsPerAccount: rateFrom(env, 'LIMIT_DUEL_JOINS', d.duel.joinsPerAccount),
      joinsPerAddress: rateFrom(env, 'LIMIT_DUEL_JOINS_ADDRESS', d.duel.joinsPerAddress),
    },
    metrics: metricsFrom(env),
    limits: {
      loginFailuresPerUser: rateFrom(env, 'LIMIT_LOGIN_USER', d.limits.loginFailuresPerUser),
      loginFailuresPerAddress: rateFrom(env, 'LIMIT_LOGIN_ADDRESS', d.limits.loginFailuresPerAddress),
      sendCodePerEmail: rateFrom(env, 'LIMIT_SEND_CODE', d.limits.sendCodePerEmail),
      sendCodePerEmailDaily: rateFrom(env, 'LIMIT_SEND_CODE_DAILY', d.limits.sendCodePerEmailDaily),
      sendCodePerAddress: rateFrom(env, 'LIMIT_SEND_CODE_ADDRESS', d.limits.sendCodePerAddress),
      resetPerUser: rateFrom(env, 'LIMIT_RESET_USER', d.limits.resetPerUser),
      registerPerAddress: rateFrom(env, 'LIMIT_REGISTER_ADDRESS', d.limits.registerPerAddress),
      feedbackPerAddress: rateFrom(env, 'LIMIT_FEEDBACK_ADDRESS', d.limits.feedbackPerAddress),
      dailyDevicesPerAddress: rateFrom(env, 'LIMIT_DAILY_DEVICE_ADDRESS', d.limits.dailyDevicesPerAddress),
    },
  };
}

/** Later values win; `limits` and `scrypt` merge key by key. */
export function mergeConfig(base: ServerConfig, patch: Partial<ServerConfig> | undefined): ServerConfig {
  if (!patch) return base;
  return {
    ...base,
    ...patch,
    scrypt: { ...base.scrypt, ...patch.scrypt },
    duel: { ...base.duel, ...patch.duel },
    limits: { ...base.limits, ...patch.limits },
  };
}

/** server/data of the package, whatever the working directory. */
export const defaultDataDir = path.join(packageRoot, 'server', 'data');
