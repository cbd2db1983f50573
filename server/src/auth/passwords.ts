// scrypt from node:crypto. The stored text carries its own parameters
// ("scrypt$<log2 N>$<r>$<p>$<salt>$<key>") so the cost can rise later without locking anyone out.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCHEME = 'scrypt';
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

interface Params {
  logN: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, params: Params): Promise<Buffer> {
  const N = 2 ** params.logN;
  const options: ScryptOptions = {
    N,
    r: params.r,
    p: params.p,
    // Node's default maxmem (32 MiB) is below what N = 2^17, r = 8 needs (128 MiB).
    maxmem: 2 * 128 * N * params.r * params.p,
  };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, logN: number): Promise<string> {
  const params = { logN, r: BLOCK_SIZE, p: PARALLELISM };
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, params);
  return [SCHEME, logN, params.r, params.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface Stored extends Params {
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Stored | null {
  const [scheme, logN, r, p, salt, key] = stored.split('$');
  if (scheme !== SCHEME || !salt || !key) return null;
  const params = { logN: Number(logN), r: Number(r), p: Number(p) };
  if (![params.logN, params.r, params.p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return { ...params, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** True when the stored hash is cheaper than the cost now configured. */
export function needsRehash(stored: string, logN: number): boolean {
  const parsed = parse(stored);
  return !parsed || parsed.logN < logN || parsed.r < BLOCK_SIZE;
}

export const MIN_PASSWORD_LENGTH = 8;
/** Bounds the work one request can make scrypt do. */
export const MAX_PASSWORD_LENGTH = 256;

/** Why a new password is not taken, or null when it is. */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    return `The password can have at most ${MAX_PASSWORD_LENGTH} characters.`;
  }
  return null;
}

// No letters that read alike (0 O, 1 l I), as a drawn password is read off a screen and typed.
const DRAWN_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DRAWN_LENGTH = 14;
// Bytes at or above the largest multiple of the alphabet's size are skipped: no letter is likelier.
const BYTE_LIMIT = 256 - (256 % DRAWN_ALPHABET.length);

/** A random password to show once: 14 characters of 56, about 81 bits. */
export function drawPassword(): string {
  let drawn = '';
  while (drawn.length < DRAWN_LENGTH) {
    for (const byte of randomBytes(DRAWN_LENGTH)) {
      if (byte < BYTE_LIMIT && drawn.length < DRAWN_LENGTH) {
        drawn += DRAWN_ALPHABET[byte % DRAWN_ALPHABET.length];
      }
    }
  }
  return drawn;
}
