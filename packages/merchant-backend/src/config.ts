/*
 * Turns environment variables into one checked settings object and lists that object as text for
 * printing. Values pass from the environment through small readers that trim them, fall back to a
 * default when they are unset or blank, and throw when they are malformed or out of range. The key
 * and the secret are the exception: they have no default, so nothing is returned without them.
 * Lists, addresses and word choices are checked first, while the numbers are read as the result is
 * assembled, and the first failure ends the run. The rest of the server can therefore use the
 * fields without checking their ranges again.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * There is no member for "none": an empty list of channels stands for it.
 */
export type OtpChannel = 'console' | 'outbox';
export type PaymentOutcome = 'ask' | 'approve' | 'decline';

/**
 * Kept as three numbers so that parts compare by value: as text, "10" would sort before "9".
 */
export interface Version {
  major: number;
  minor: number;
  patch: number;
}

/** Every setting of the server. Read from the environment by `settingsFromEnv`. */
export interface Settings {
  /**
   * Port 0 is accepted and makes the operating system pick a free port when the server listens.
   */
  port: number;
  host: string;
  /**
   * Absolute once read by `settingsFromEnv`; uploaded pictures are deleted from the `uploads`
   * folder below it.
   */
  dataDir: string;
  apiKey: string;
  apiSecret: string;
  /** Base address put in front of every link the server hands out; derived from host and port when empty. */
  publicUrl: string;
  timeZone: string;
  /**
   * Holds no duplicates; may be empty, when codes are handed to no channel.
   */
  otpDelivery: OtpChannel[];
  /**
   * A code's life runs from the moment it is made, so a resent code gets the full time again.
   */
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  /**
   * Counted per verification request; 0 means the first code is the only one.
   */
  otpMaxResends: number;
  /**
   * Counted per phone number or e-mail address, with resends included: two requests with three
   * resends each make 8.
   */
  otpMaxPerHour: number;
  otpResendIntervalSeconds: number;
  /**
   * Failures of one client address on one account before it is locked out. The same number, summed
   * over all addresses, starts the pause of `signInFailureDelayMs`.
   */
  otpAccountMaxFailures: number;
  /**
   * Serves twice: as the length of a lock, and as how far back failures count towards the pause.
   */
  otpAccountLockMinutes: number;
  accessTokenTtlHours: number;
  /**
   * Also sets the limits in `claimSeat`: with 15 minutes, one customer's holds of a seat end at
   * most 30 minutes after the first began, and the seat is then left to others for 15.
   */
  bookingHoldMinutes: number;
  /** Seats one customer may hold in unpaid bookings at a time. */
  maxUnpaidSeats: number;
  /** Requests per client address and window: codes by phone and resends, sign-ups, sign-ins and code checks. */
  rateLimitWindowSeconds: number;
  rateLimitCodes: number;
  rateLimitSignUps: number;
  rateLimitSignIns: number;
  /** Codes asked for (sign-in and sign-up by code, resends, password resets) per client address and hour. */
  rateLimitCodesPerHour: number;
  /** Sign-ups per client address and hour. */
  rateLimitSignUpsPerHour: number;
  /** Unpaid seats held from one client address, whatever the accounts. */
  maxUnpaidSeatsPerAddress: number;
  /** Share of one departure's seats (percent, rounded up) that one client address may hold unpaid. */
  unpaidSharePerAddressPercent: number;
  /** Pause before answering a password or code check of an account that keeps failing (milliseconds). */
  signInFailureDelayMs: number;
  /** Pictures one customer may upload per day. */
  uploadsPerDay: number;
  /** SQLite's synchronous mode: FULL keeps every acknowledged write through a power loss. */
  dbSynchronous: 'full' | 'normal';
  paymentOutcome: PaymentOutcome;
  uploadMaxBytes: number;
  /**
   * Full days of 86,400,000 ms counted from the deletion request, not calendar days.
   */
  accountDeletionDays: number;
  featureMaintenance: boolean;
  featureMinAndroidVersion: Version;
  featureMinIosVersion: Version;
  logLevel: string;
  /**
   * Origins of the merchant's app: CORS allows them and the payment page may be framed by them only.
   * "http://localhost:*" stands for any port of that host.
   */
  appOrigins: string[];
}

/**
 * A class of its own lets a caller tell a configuration mistake from any other error with
 * `instanceof`.
 */
export class SettingsError extends Error {}

/**
 * Found from this module's own location, one folder up, so the default data folder stays the same
 * whatever directory the server is started from.
 */
const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The type leaves out the key and the secret, so giving either a default here would not compile.
 * The numbers here do not pass the range checks of `settingsFromEnv`, so a changed default must be
 * kept within its range by hand.
 */
export const defaultSettings: Omit<Settings, 'apiKey' | 'apiSecret'> = {
  port: 4000,
  host: '127.0.0.1',
  dataDir: path.join(packageRoot, 'data'),
  publicUrl: '',
  timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  // Codes are secrets: the log gets them only when a developer asks for it (OTP_DELIVERY=console,outbox).
  otpDelivery: ['outbox'],
  otpTtlSeconds: 300,
  otpMaxAttempts: 5,
  otpMaxResends: 3,
  otpMaxPerHour: 10,
  // the app's code screen counts 60 seconds before it offers a new code
  otpResendIntervalSeconds: 60,
  otpAccountMaxFailures: 10,
  otpAccountLockMinutes: 30,
  accessTokenTtlHours: 720,
  bookingHoldMinutes: 15,
  maxUnpaidSeats: 10,
  rateLimitWindowSeconds: 60,
  rateLimitCodes: 10,
  rateLimitSignUps: 10,
  rateLimitSignIns: 120,
  // a family at one phone: a few sign-ups, each with a code and a resend or two
  rateLimitCodesPerHour: 40,
  rateLimitSignUpsPerHour: 20,
  maxUnpaidSeatsPerAddress: 20,
  unpaidSharePerAddressPercent: 25,
  signInFailureDelayMs: 1000,
  uploadsPerDay: 20,
  dbSynchronous: 'full',
  paymentOutcome: 'ask',
  uploadMaxBytes: 2 * 1024 * 1024,
  accountDeletionDays: 7,
  featureMaintenance: false,
  featureMinAndroidVersion: { major: 0, minor: 0, patch: 0 },
  featureMinIosVersion: { major: 0, minor: 0, patch: 0 },
  logLevel: 'warn',
  // the web build on this machine (npm start, the journeys) on whatever port it is served
  appOrigins: ['http://localhost:*', 'http://127.0.0.1:*'],
};

/**
 * `name` is used only in the error message, to tell the operator which variable to correct.
 */
export function parseVersion(text: string, name: string): Version {
  // Anchored at both ends, so "1.2" and "1.2.3-beta" are refused rather than partly read; " 1.2.3
  // " passes because of the trim.
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  if (!match) throw new SettingsError(`${name} must look like 1.2.3, got "${text}"`);
  return { major: Number(match[1]), minor: Number(match[2]), patch: Number(match[3]) };
}

/**
 * Both bounds are inclusive.
 */
function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  // Blank must be caught before the conversion: `Number('')` is 0, which would pass as a real
  // value wherever the minimum is 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  // `Number` reads the whole text, so "60s" becomes NaN and is refused below, where `parseInt`
  // would have taken it as 60. Forms such as "1e3" are accepted as 1000.
  const value = Number(raw);
  // `isInteger` is false for NaN and Infinity too, so one test covers text, fractions and infinite
  // values.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/**
 * An unknown word is an error instead of false, so a typing mistake such as "ture" stops the start
 * rather than quietly switching a feature off.
 */
function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const text = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

/**
 * A blank variable counts as unset, so a setting cannot be emptied by giving it an empty value;
 * hence OTP_DELIVERY has the word "none".
 */
function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/**
 * Takes the environment as a parameter and does not change it, so it can be run on any set of
 * variables.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const apiKey = env.API_KEY?.trim() ?? '';
  const apiSecret = env.API_SECRET?.trim() ?? '';
  // Each entry is either a variable name or false, and the filter drops the false ones; with both
  // unset, one error names both.
  const missing = [!apiKey && 'API_KEY', !apiSecret && 'API_SECRET'].filter(Boolean);
  if (missing.length > 0) {
    throw new SettingsError(
      `${missing.join(' and ')} must be set: the merchant credential the app sends (its .env.prod holds API_KEY and API_SECRET). There is no built-in credential.`,
    );
  }
  if (apiKey.includes(':')) throw new SettingsError('API_KEY must not contain ":"');

  // The default list is joined into text so that it takes the same path as a value from the
  // environment.
  const delivery = text(env, 'OTP_DELIVERY', defaultSettings.otpDelivery.join(','))
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  const channels: OtpChannel[] = [];
  for (const part of delivery) {
    // "none" adds nothing rather than clearing the list: alone it gives an empty list, while
    // "none,outbox" gives outbox.
    if (part === 'none') continue;
    // Past this check the compiler knows `part` as one of the two channels, so the push needs no
    // cast.
    if (part !== 'console' && part !== 'outbox') {
      throw new SettingsError(`OTP_DELIVERY takes a comma-separated list of console, outbox or none, got "${part}"`);
    }
    // "outbox,console,outbox" becomes outbox and console, in the order first named.
    if (!channels.includes(part)) channels.push(part);
  }

  const outcome = text(env, 'PAYMENT_OUTCOME', defaultSettings.paymentOutcome).toLowerCase();
  // Besides refusing other words, this narrows the text to `PaymentOutcome` for the result below.
  if (outcome !== 'ask' && outcome !== 'approve' && outcome !== 'decline') {
    throw new SettingsError(`PAYMENT_OUTCOME must be ask, approve or decline, got "${outcome}"`);
  }

  const synchronous = text(env, 'DB_SYNCHRONOUS', defaultSettings.dbSynchronous).toLowerCase();
  if (synchronous !== 'full' && synchronous !== 'normal') {
    throw new SettingsError(`DB_SYNCHRONOUS must be full or normal, got "${synchronous}"`);
  }

  const timeZone = text(env, 'TIME_ZONE', defaultSettings.timeZone);
  try {
    // Built only for its check: the constructor throws a RangeError for a zone it does not know.
    // Without it a misspelt zone would surface later, when a date is first formatted.
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new SettingsError(`TIME_ZONE is not a known time zone: "${timeZone}"`);
  }

  const publicUrl = text(env, 'PUBLIC_URL', '');
  // Empty is allowed and means the address is derived. A path may follow the host, but spaces may
  // not appear, and the scheme must be in lower case.
  if (publicUrl !== '' && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicUrl)) {
    throw new SettingsError(`PUBLIC_URL must be an http or https address, got "${publicUrl}"`);
  }

  const appOrigins = text(env, 'APP_ORIGINS', defaultSettings.appOrigins.join(','))
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  for (const origin of appOrigins) {
    if (
      !/^https?:\/\/[A-Za-z0-9.-]+(:(\d{1,5}|\*))?$/.test(origin) &&
      !/^https?:\/\/\[[0-9a-fA-F:]+\](:(\d{1,5}|\*))?$/.test(origin)
    ) {
      throw new SettingsError(
        `APP_ORIGINS takes a comma-separated list of origins such as https://app.example or http://localhost:*, got "${origin}"`,
      );
    }
  }

  // A relative DATA_DIR is resolved against the current directory. Trailing slashes are cut from
  // the public address because paths are appended to it directly, as `paymentMethodRecord` does
  // with a logo path.
  return {
    port: integer(env, 'PORT', defaultSettings.port, 0, 65535),
    host: text(env, 'HOST', defaultSettings.host),
    dataDir: path.resolve(text(env, 'DATA_DIR', defaultSettings.dataDir)),
    apiKey,
    apiSecret,
    publicUrl: publicUrl.replace(/\/+$/, ''),
    timeZone,
    otpDelivery: channels,
    otpTtlSeconds: integer(env, 'OTP_TTL_SECONDS', defaultSettings.otpTtlSeconds, 30, 3600),
    otpMaxAttempts: integer(env, 'OTP_MAX_ATTEMPTS', defaultSettings.otpMaxAttempts, 1, 20),
    otpMaxResends: integer(env, 'OTP_MAX_RESENDS', defaultSettings.otpMaxResends, 0, 20),
    otpMaxPerHour: integer(env, 'OTP_MAX_PER_HOUR', defaultSettings.otpMaxPerHour, 1, 1000),
    otpResendIntervalSeconds: integer(
      env,
      'OTP_RESEND_INTERVAL_SECONDS',
      defaultSettings.otpResendIntervalSeconds,
      0,
      3600,
    ),
    otpAccountMaxFailures: integer(env, 'OTP_ACCOUNT_MAX_FAILURES', defaultSettings.otpAccountMaxFailures, 1, 1000),
    otpAccountLockMinutes: integer(env, 'OTP_ACCOUNT_LOCK_MINUTES', defaultSettings.otpAccountLockMinutes, 1, 1440),
    accessTokenTtlHours: integer(env, 'ACCESS_TOKEN_TTL_HOURS', defaultSettings.accessTokenTtlHours, 1, 24 * 365),
    bookingHoldMinutes: integer(env, 'BOOKING_HOLD_MINUTES', defaultSettings.bookingHoldMinutes, 1, 24 * 60),
    maxUnpaidSeats: integer(env, 'MAX_UNPAID_SEATS', defaultSettings.maxUnpaidSeats, 1, 1000),
    rateLimitWindowSeconds: integer(
      env,
      'RATE_LIMIT_WINDOW_SECONDS',
      defaultSettings.rateLimitWindowSeconds,
      1,
      86_400,
    ),
    rateLimitCodes: integer(env, 'RATE_LIMIT_CODES', defaultSettings.rateLimitCodes, 1, 1_000_000),
    rateLimitSignUps: integer(env, 'RATE_LIMIT_SIGN_UPS', defaultSettings.rateLimitSignUps, 1, 1_000_000),
    rateLimitSignIns: integer(env, 'RATE_LIMIT_SIGN_INS', defaultSettings.rateLimitSignIns, 1, 1_000_000),
    rateLimitCodesPerHour: integer(
      env,
      'RATE_LIMIT_CODES_PER_HOUR',
      defaultSettings.rateLimitCodesPerHour,
      1,
      1_000_000,
    ),
    rateLimitSignUpsPerHour: integer(
      env,
      'RATE_LIMIT_SIGN_UPS_PER_HOUR',
      defaultSettings.rateLimitSignUpsPerHour,
      1,
      1_000_000,
    ),
    maxUnpaidSeatsPerAddress: integer(
      env,
      'MAX_UNPAID_SEATS_PER_ADDRESS',
      defaultSettings.maxUnpaidSeatsPerAddress,
      1,
      1_000_000,
    ),
    unpaidSharePerAddressPercent: integer(
      env,
      'UNPAID_SHARE_PER_ADDRESS_PERCENT',
      defaultSettings.unpaidSharePerAddressPercent,
      1,
      100,
    ),
    signInFailureDelayMs: integer(env, 'SIGN_IN_FAILURE_DELAY_MS', defaultSettings.signInFailureDelayMs, 0, 60_000),
    uploadsPerDay: integer(env, 'UPLOADS_PER_DAY', defaultSettings.uploadsPerDay, 1, 100_000),
    dbSynchronous: synchronous,
    paymentOutcome: outcome,
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', defaultSettings.uploadMaxBytes, 1024, 50 * 1024 * 1024),
    accountDeletionDays: integer(env, 'ACCOUNT_DELETION_DAYS', defaultSettings.accountDeletionDays, 1, 365),
    featureMaintenance: flag(env, 'FEATURE_MAINTENANCE', defaultSettings.featureMaintenance),
    featureMinAndroidVersion: parseVersion(
      text(env, 'FEATURE_MIN_ANDROID_VERSION', '0.0.0'),
      'FEATURE_MIN_ANDROID_VERSION',
    ),
    featureMinIosVersion: parseVersion(text(env, 'FEATURE_MIN_IOS_VERSION', '0.0.0'), 'FEATURE_MIN_IOS_VERSION'),
    logLevel: text(env, 'LOG_LEVEL', defaultSettings.logLevel),
    appOrigins,
  };
}

/**
 * Writes a version in the form `parseVersion` reads.
 */
const formatVersion = (v: Version) => `${v.major}.${v.minor}.${v.patch}`;

/** The settings as printed at start. The secret is never shown. */
export function describeSettings(s: Settings, publicUrl: string): string[] {
  // `publicUrl` is the address to print, while `s.publicUrl` only decides whether it is marked as
  // derived. An empty channel list is printed as "none", the word `settingsFromEnv` accepts for
  // it. A new setting has to be added here by hand to be listed.
  return [
    `PORT=${s.port}`,
    `HOST=${s.host}`,
    `DATA_DIR=${s.dataDir}`,
    `PUBLIC_URL=${publicUrl}${s.publicUrl ? '' : ' (derived)'}`,
    `API_KEY=${s.apiKey}`,
    `API_SECRET=(set, not shown)`,
    `TIME_ZONE=${s.timeZone}`,
    `OTP_DELIVERY=${s.otpDelivery.length ? s.otpDelivery.join(',') : 'none'}`,
    `OTP_TTL_SECONDS=${s.otpTtlSeconds}`,
    `OTP_MAX_ATTEMPTS=${s.otpMaxAttempts}`,
    `OTP_MAX_RESENDS=${s.otpMaxResends}`,
    `OTP_MAX_PER_HOUR=${s.otpMaxPerHour}`,
    `OTP_RESEND_INTERVAL_SECONDS=${s.otpResendIntervalSeconds}`,
    `OTP_ACCOUNT_MAX_FAILURES=${s.otpAccountMaxFailures}`,
    `OTP_ACCOUNT_LOCK_MINUTES=${s.otpAccountLockMinutes}`,
    `ACCESS_TOKEN_TTL_HOURS=${s.accessTokenTtlHours}`,
    `BOOKING_HOLD_MINUTES=${s.bookingHoldMinutes}`,
    `MAX_UNPAID_SEATS=${s.maxUnpaidSeats}`,
    `RATE_LIMIT_WINDOW_SECONDS=${s.rateLimitWindowSeconds}`,
    `RATE_LIMIT_CODES=${s.rateLimitCodes}`,
    `RATE_LIMIT_SIGN_UPS=${s.rateLimitSignUps}`,
    `RATE_LIMIT_SIGN_INS=${s.rateLimitSignIns}`,
    `RATE_LIMIT_CODES_PER_HOUR=${s.rateLimitCodesPerHour}`,
    `RATE_LIMIT_SIGN_UPS_PER_HOUR=${s.rateLimitSignUpsPerHour}`,
    `MAX_UNPAID_SEATS_PER_ADDRESS=${s.maxUnpaidSeatsPerAddress}`,
    `UNPAID_SHARE_PER_ADDRESS_PERCENT=${s.unpaidSharePerAddressPercent}`,
    `SIGN_IN_FAILURE_DELAY_MS=${s.signInFailureDelayMs}`,
    `UPLOADS_PER_DAY=${s.uploadsPerDay}`,
    `DB_SYNCHRONOUS=${s.dbSynchronous}`,
    `PAYMENT_OUTCOME=${s.paymentOutcome}`,
    `UPLOAD_MAX_BYTES=${s.uploadMaxBytes}`,
    `ACCOUNT_DELETION_DAYS=${s.accountDeletionDays}`,
    `FEATURE_MAINTENANCE=${s.featureMaintenance}`,
    `FEATURE_MIN_ANDROID_VERSION=${formatVersion(s.featureMinAndroidVersion)}`,
    `FEATURE_MIN_IOS_VERSION=${formatVersion(s.featureMinIosVersion)}`,
    `LOG_LEVEL=${s.logLevel}`,
    `APP_ORIGINS=${s.appOrigins.join(',')}`,
  ];
}
