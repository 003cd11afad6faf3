import crypto from 'node:crypto';

/** Six random digits from the system's CSPRNG. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Salted SHA-256: "salt$hash" in hex. */
export function hashCode(code: string): string {
  const salt = crypto.randomBytes(16).toString('hex');
  return `${salt}$${crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex')}`;
}

export function codeMatches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const actual = Buffer.from(crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex'));
  const expected = Buffer.from(hash);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A subject (user name, e-mail, address) as it is kept in the database: its SHA-256, never the text. */
export function subjectHash(subject: string): string {
  return crypto.createHash('sha256').update(subject, 'utf8').digest('hex');
}
