import { hasHiddenCharacters, singleScript } from './name_scripts.ts';

/** Letters of any script (with their combining marks), digits, "_", "-" and "."; 4 to 20 characters. */
const USERNAME = /^[\p{L}\p{N}_.-][\p{L}\p{M}\p{N}_.-]{3,19}$/u;
const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/u;

export interface UserName {
  name: string;
  /** The name folded for uniqueness without regard to case. */
  key: string;
}

/** The user name as stored, or null when it breaks the rules (mixed scripts included, see `singleScript`). */
export function readUserName(raw: string): UserName | null {
  const name = raw.trim().normalize('NFC');
  if (!USERNAME.test(name) || !singleScript(name)) return null;
  return { name, key: foldUserName(name) };
}

export type DisplayNameReading = { name: string | null } | { error: string };

/**
 * The display name as stored: NFC, runs of spaces as one, nothing hidden (controls, zero-width and direction
 * overrides would let a name look like another or reorder the text around it). Empty means none.
 */
export function readDisplayName(raw: string): DisplayNameReading {
  const name = raw.normalize('NFC').replace(/\p{Zs}+/gu, ' ').trim();
  if (hasHiddenCharacters(name)) return { error: 'Display name must not contain control or invisible characters' };
  if (charCount(name) > 30) return { error: 'Display name must be at most 30 characters' };
  return { name: name === '' ? null : name };
}

export function foldUserName(raw: string): string {
  return raw.trim().normalize('NFKC').toLowerCase();
}

export const USERNAME_RULE = 'User name must be 4-20 letters of one script, digits, "_", "-" or "."';

/** The address folded for comparison, or null when it is not an e-mail address. */
export function readEmail(raw: string): string | null {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL.test(email)) return null;
  return email.toLowerCase();
}

/** Counted in characters as a person sees them, not UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length;
}
