/*
 * Tests the account, sign-in, app version and other small records, mostly with absent, null or
 * wrong-type values. In most of them an absent key gives a default while a present value of the
 * wrong type throws. AppVersion differs: a part it cannot read becomes 0. Its comparison with the
 * installed version is checked separately, as a table.
 */
import { AppFeatureInfo } from './AppFeatureInfo';
import { AppVersion } from './AppVersion';
import { ApplyCouponResponse } from './ApplyCouponResponse';
import { PaymentMethod } from './PaymentMethod';
import { ResponseOTP } from './ResponseOTP';
import { User } from './User';

describe('User', () => {
  it('reads the profile and keeps its credential out of text and JSON forms', () => {
    const user = User.fromJson({
      id: 3,
      firstName: ' Dara',
      lastName: 'Sok ',
      clientSecret: 's3cr3t',
      emailAddress: 'd@x.kh',
    });
    expect([user.fullName, user.emailAddress, user.clientSecret]).toEqual(['Dara Sok', 'd@x.kh', 's3cr3t']);
    // The template text goes through toString and JSON.stringify through toJSON, two separate
    // paths that must each leave the secret out.
    expect(`${user} ${JSON.stringify(user)}`).not.toContain('s3cr3t');
  });

  // Only an explicit false gives false; absent and null both fall back to true.
  it.each([
    [{}, true],
    [{ hasPassword: null }, true],
    [{ hasPassword: false }, false],
    [{ hasPassword: true }, true],
  ])('reads "hasPassword" of %j as %p', (json, hasPassword) => {
    expect(User.fromJson(json).hasPassword).toBe(hasPassword);
  });

  it('has an empty full name without names and fails for a wrong-type field', () => {
    expect(User.fromJson({}).fullName).toBe('');
    expect(() => User.fromJson({ phoneNumber: 85512 })).toThrow();
  });
});

describe('ResponseOTP.fromJson', () => {
  it('reads the tokens, taking a number as its text', () => {
    // There is no refreshToken here, and reading still succeeds.
    const otp = ResponseOTP.fromJson({ userId: 4, type: 'login', accessToken: { token: 'abc', expiresIn: 3600 } });
    expect([otp.userId, otp.type, otp.accessToken.token, otp.accessToken.expiresIn]).toEqual([
      4,
      'login',
      'abc',
      '3600',
    ]);
  });

  it('gives an empty token, never the text "null", when none came', () => {
    expect(ResponseOTP.fromJson({}).accessToken.token).toBe('');
    expect(ResponseOTP.fromJson({ accessToken: { token: null } }).accessToken.token).toBe('');
  });

  // The failures lie at different depths: accessToken is not an object, the token inside it is
  // one, and userId is text.
  it.each([{ accessToken: 'abc' }, { accessToken: { token: {} } }, { userId: '4' }])('fails for %p', (json) => {
    expect(() => ResponseOTP.fromJson(json)).toThrow();
  });
});

describe('AppVersion.isRequiredAppUpdate', () => {
  // Parts are compared as numbers, the first difference deciding: 1.2.999 is older than 1.3.0. A
  // missing or unreadable part counts as 0, so "1.2" meets 1.2.0 but not 1.2.1. A text with no
  // version in it, such as "unknown", never requires an update.
  it.each([
    ['1.2.3', [1, 2, 3], false],
    ['1.2.3', [1, 2, 4], true],
    ['1.2.3', [1, 3, 0], true],
    ['1.2.3', [1, 1, 9], false],
    ['2.0.0', [1, 99, 99], false],
    ['1.2.999', [1, 3, 0], true],
    ['1.999.0', [1, 1000, 0], true],
    ['1.2', [1, 2, 0], false],
    ['1.2', [1, 2, 1], true],
    ['1.2.3.4', [1, 2, 3], false],
    ['1.x.3', [1, 0, 4], true],
    ['', [9, 9, 9], false],
    ['unknown', [1, 0, 0], false],
  ])('installed %p against required %p: %p', async (installed, [major, minor, patch], expected) => {
    await expect(new AppVersion(major, minor, patch).isRequiredAppUpdate(installed)).resolves.toBe(expected);
  });

  it('reads parts through their text form', () => {
    // A fractional part gives 0 and is not cut down to 2.
    expect(AppVersion.fromJson({ major: '1', minor: '10', patch: 2.5 })).toEqual(new AppVersion(1, 10, 0));
    expect(AppVersion.fromJson({})).toEqual(new AppVersion(0, 0, 0));
    // String() would throw on the first object, whose toString is not a function, and would turn
    // [3] into "3"; both must read as 0.
    expect(AppVersion.fromJson({ major: { toString: '' }, minor: [3], patch: true })).toEqual(new AppVersion(0, 0, 0));
  });
});

it('AppFeatureInfo reads the maintenance flag and both versions', () => {
  const info = AppFeatureInfo.fromJson({ maintenance: true, androidVersion: { major: 2 } });
  expect([info.maintenance, `${info.androidVersion}`, `${info.iosVersion}`]).toEqual([true, '2.0.0', '0.0.0']);
  expect(() => AppFeatureInfo.fromJson({ maintenance: 'yes' })).toThrow();
});

it('small records read their keys with defaults', () => {
  expect(ApplyCouponResponse.fromJson({ code: 'SAVE3', discountApplied: 3 })).toEqual(
    new ApplyCouponResponse('SAVE3', 3),
  );
  expect(PaymentMethod.fromJson({ type: 4 })).toMatchObject({ id: 0, name: '', isCard: true });
  expect(() => ApplyCouponResponse.fromJson({ discountApplied: '3' })).toThrow();
});
