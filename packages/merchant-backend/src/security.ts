import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Compares two texts in constant time (over their digests, so lengths do not leak either). */
export function sameText(a: string, b: string): boolean {
  return crypto.timingSafeEqual(
    crypto.createHash('sha256').update(a).digest(),
    crypto.createHash('sha256').update(b).digest(),
  );
}

export function merchantCredential(key: string, secret: string): string {
  return Buffer.from(`${key}:${secret}`, 'utf8').toString('base64');
}

/** 32 random bytes, URL-safe. Only its digest is stored. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A readable reference such as booking and payment numbers: prefix + random letters and digits. */
export function randomReference(prefix: string, length = 10): string {
  let out = prefix;
  for (let i = 0; i < length; i++) out += ALPHABET[crypto.randomInt(ALPHABET.length)];
  return out;
}

export function oneTimeCode(): string {
  return String(crypto.randomInt(0, 10_000)).padStart(4, '0');
}

/** The code is kept keyed by its verify token, which is itself stored only as a digest. */
export function codeDigest(verifyToken: string, code: string): string {
  return crypto.createHmac('sha256', verifyToken).update(code).digest('hex');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Recognises JPEG and PNG by their first bytes. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

/**
 * Runs work for one key (a client address) at most `perKey` at a time; the rest wait their turn.
 * Password hashes share a few threads: without turns, one client's burst of sign-ins would make every
 * other customer's sign-in wait behind all of it.
 */
export class Turns {
  readonly #keys = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(readonly perKey: number) {}

  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    let entry = this.#keys.get(key);
    if (!entry) {
      entry = { active: 0, waiting: [] };
      this.#keys.set(key, entry);
    }
    const mine = entry;
    if (mine.active < this.perKey) mine.active += 1;
    else await new Promise<void>((resolve) => mine.waiting.push(resolve));
    try {
      return await work();
    } finally {
      // the turn passes to the next in line, or is given back
      const next = mine.waiting.shift();
      if (next) next();
      else if (--mine.active === 0) this.#keys.delete(key);
    }
  }
}
