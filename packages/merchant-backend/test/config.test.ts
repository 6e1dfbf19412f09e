/*
 * Feeds settingsFromEnv plain objects in place of the process environment and checks what it
 * refuses, how it converts values and what it falls back to. No server is started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingsFromEnv } from '../src/config.ts';

const base = { API_KEY: 'key', API_SECRET: 'secret' };

test('the server refuses to start without its credential or with a setting it cannot read', () => {
  // Apart from the credential cases, each entry spoils one setting on top of a valid base, and the
  // message must name that setting.
  const refused: [Record<string, string>, RegExp][] = [
    [{}, /API_KEY and API_SECRET must be set/],
    [{ API_KEY: 'key' }, /API_SECRET must be set/],
    [{ ...base, API_SECRET: '  ' }, /API_SECRET must be set/],
    [{ ...base, PORT: '70000' }, /PORT/],
    [{ ...base, OTP_DELIVERY: 'sms' }, /OTP_DELIVERY/],
    [{ ...base, PAYMENT_OUTCOME: 'maybe' }, /PAYMENT_OUTCOME/],
    [{ ...base, FEATURE_MAINTENANCE: 'sometimes' }, /FEATURE_MAINTENANCE/],
    [{ ...base, FEATURE_MIN_ANDROID_VERSION: '1.2' }, /FEATURE_MIN_ANDROID_VERSION/],
    [{ ...base, TIME_ZONE: 'Mars/Olympus' }, /TIME_ZONE/],
    [{ ...base, DB_SYNCHRONOUS: 'off' }, /DB_SYNCHRONOUS/],
    [{ ...base, MAX_UNPAID_SEATS: '0' }, /MAX_UNPAID_SEATS/],
    [{ ...base, RATE_LIMIT_CODES: 'many' }, /RATE_LIMIT_CODES/],
  ];
  for (const [env, message] of refused) assert.throws(() => settingsFromEnv(env), message, JSON.stringify(env));
});

test('settings are read from the environment', () => {
  const s = settingsFromEnv({
    ...base,
    PORT: '0',
    OTP_DELIVERY: 'none',
    FEATURE_MAINTENANCE: 'yes',
    FEATURE_MIN_ANDROID_VERSION: '1.10.2',
    PUBLIC_URL: 'http://192.168.1.20:4000/',
  });
  // Port 0 is accepted, the version text becomes three numbers and the trailing slash of the
  // public URL is dropped.
  assert.deepEqual(
    [s.port, s.otpDelivery, s.featureMaintenance, s.featureMinAndroidVersion, s.publicUrl],
    [0, [], true, { major: 1, minor: 10, patch: 2 }, 'http://192.168.1.20:4000'],
  );
});

test('one-time codes go to the outbox only unless the console is asked for', () => {
  const cases: [string | undefined, string[]][] = [
    [undefined, ['outbox']],
    ['console,outbox', ['console', 'outbox']],
    ['console', ['console']],
    ['none', []],
  ];
  for (const [OTP_DELIVERY, channels] of cases) {
    // The unset case leaves the key out altogether, so it tests the default and not the handling
    // of an undefined value.
    const env = OTP_DELIVERY === undefined ? base : { ...base, OTP_DELIVERY };
    assert.deepEqual(settingsFromEnv(env).otpDelivery, channels, String(OTP_DELIVERY));
  }
});
