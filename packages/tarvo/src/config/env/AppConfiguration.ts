import { hexToInteger } from '../../utils/extension/stringExtension';
import { dotenv } from './dotenv';

const defaultColor = 0xff4262af;

/** A text entry, or the text "null" when the key is absent. */
function text(key: string): string {
  return dotenv.get(key) ?? 'null';
}

/** The colour rule: "#" removed, base 16, taken as the 32-bit ARGB value (no alpha added). */
function color(key: string): number {
  return hexToInteger(dotenv.get(key));
}

/**
 * A time limit in seconds, as a whole or decimal number above zero; the
 * default when the key is absent or unreadable.
 */
function seconds(key: string, fallback: number): number {
  const value = Number(dotenv.get(key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** How long a request may wait for its answer to begin (connect, send, first byte). */
export const defaultFirstByteSeconds = 15;
/** How long a whole request may take, answer read to its end. */
export const defaultRequestSeconds = 30;
/** The whole-request limit of a photo upload, whose body is the picture. */
export const defaultUploadSeconds = 120;

/** The merchant's values read from the environment file, once at start. */
export class AppConfiguration {
  static kPrimaryColor = defaultColor;
  static kSplashBackgroundColor = defaultColor;
  static kFeatureApiUrl = '';
  static kApiUrl = '';
  static kApiKey = '';
  static kApiSecret = '';
  static kMerchantName = '';
  static kSupportTel = '';
  static kSupportEmail = '';
  static kSupportTelegram = '';
  static kSupportFacebook = '';
  static kTermsAndConditionsUrl = '';
  static kPrivacyPolicyUrl = '';
  static kAboutUrl = '';
  static kAssetPackage = '';
  static kFirstByteTimeoutMs = defaultFirstByteSeconds * 1000;
  static kRequestTimeoutMs = defaultRequestSeconds * 1000;
  static kUploadTimeoutMs = defaultUploadSeconds * 1000;

  static initialize(): void {
    AppConfiguration.kPrimaryColor = color('COLOR_PRIMARY');
    AppConfiguration.kSplashBackgroundColor = color('COLOR_SPLASH_BACKGROUND');
    AppConfiguration.kFeatureApiUrl = text('FEATURE_API_URL');
    AppConfiguration.kApiUrl = text('API_URL');
    AppConfiguration.kApiKey = text('API_KEY');
    AppConfiguration.kApiSecret = text('API_SECRET');
    AppConfiguration.kMerchantName = text('MERCHANT_NAME');
    AppConfiguration.kSupportTel = text('SPP_TEL');
    AppConfiguration.kSupportEmail = text('SPP_EMAIL');
    AppConfiguration.kSupportTelegram = text('SPP_TELEGRAM');
    AppConfiguration.kSupportFacebook = text('SPP_FACEBOOK');
    AppConfiguration.kTermsAndConditionsUrl = text('SPP_TERMS_AND_CONDITIONS');
    AppConfiguration.kPrivacyPolicyUrl = text('SPP_PRIVACY_POLICY');
    AppConfiguration.kAboutUrl = text('SPP_ABOUT');
    text('IOS_APP_ID'); // read and discarded: nothing in this build uses it
    AppConfiguration.kAssetPackage = 'tarvo';
    AppConfiguration.kFirstByteTimeoutMs = seconds('HTTP_FIRST_BYTE_TIMEOUT_SECONDS', defaultFirstByteSeconds) * 1000;
    AppConfiguration.kRequestTimeoutMs = seconds('HTTP_REQUEST_TIMEOUT_SECONDS', defaultRequestSeconds) * 1000;
    AppConfiguration.kUploadTimeoutMs = seconds('HTTP_UPLOAD_TIMEOUT_SECONDS', defaultUploadSeconds) * 1000;
  }
}

/** An ARGB integer as a CSS/React Native colour text ("#RRGGBBAA"). */
export function argbToColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}
