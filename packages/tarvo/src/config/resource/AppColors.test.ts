/*
 * Checks that the primary colour and its shades follow the configured merchant colour while the
 * fixed colours do not. `AppColors` caches the merchant values at first use, so each change of
 * `kPrimaryColor` has to be followed by `resetAppColorsForTest`.
 */
import { AppConfiguration } from '../env/AppConfiguration';
import { AppColors, resetAppColorsForTest, withOpacity } from './AppColors';

describe('AppColors', () => {
  const original = AppConfiguration.kPrimaryColor;
  // Restores both the configuration and the cache, so that no later case sees a changed colour.
  afterEach(() => {
    AppConfiguration.kPrimaryColor = original;
    resetAppColorsForTest();
  });

  it('derives the primary colour and every shade from the merchant colour; the fixed colours stay', () => {
    AppConfiguration.kPrimaryColor = 0xff4262af;
    resetAppColorsForTest();
    expect(AppColors.primary).toBe('#4262afff');
    expect(AppColors.colorPrimaryMaterial.shades[50]).toBe('#4262af0d');
    expect(AppColors.colorPrimaryMaterial.shades[500]).toBe('#4262af80');
    expect(AppColors.colorPrimaryMaterial.shades[900]).toBe('#4262afe6');
    const fixed = [AppColors.secondaryDark, AppColors.tertiaryDark, AppColors.border];

    AppConfiguration.kPrimaryColor = 0xffe53935;
    // Without this reset the swatch computed from the earlier colour would still be returned.
    resetAppColorsForTest();
    expect(AppColors.primary).toBe('#e53935ff');
    expect(Object.values(AppColors.colorPrimaryMaterial.shades).every((c) => c.startsWith('#e53935'))).toBe(true);
    expect([AppColors.secondaryDark, AppColors.tertiaryDark, AppColors.border]).toEqual(fixed);
    expect(fixed).toEqual(['#191d2f99', '#191d2f3d', '#191d2f14']);
  });

  // 0.6 × 255 = 153 is 0x99; 0.05 × 255 = 12.75 rounds to 13, 0x0d. The old alpha, 0xff or 0x00,
  // has no influence.
  it('replaces the alpha by the rounded opacity × 255', () => {
    expect(withOpacity(0xff191d2f, 0.6)).toBe(0x99191d2f);
    expect(withOpacity(0x00ffffff, 0.05)).toBe(0x0dffffff);
  });
});
