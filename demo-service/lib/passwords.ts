import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as the service keeps it: never the text itself. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 64;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password, stored.salt, KEY_LENGTH, (error, derived) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(derived, stored.hash));
    });
  });
}

// Checked when no account has the phone, so a wrong phone costs as long as a
// wrong password and the reply time does not tell which accounts exist.
const decoy = hashPassword(randomBytes(16).toString('hex'));

export async function verifyOrDecoy(
  password: string,
  stored: PasswordHash | undefined,
): Promise<boolean> {
  const ok = await verifyPassword(password, stored ?? decoy);
  return ok && stored !== undefined;
}
