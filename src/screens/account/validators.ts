/*
 * Checks account form input one field at a time and returns localized messages, which `isValid`
 * then reduces to one yes or no for the whole form. Usernames are judged after trimming, passwords
 * exactly as typed.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';

/** Each rule gives the error text, or null when the value passes. */

export function loginUsernameError(l10n: AppLocalizations, value: string): string | null {
  const v = value.trim();
  if (v === '') return l10n.pleaseEnterUsername;
  if (v.length < 4) return l10n.usernameAtLeast4Chars;
  return null;
}

export function registerUsernameError(l10n: AppLocalizations, value: string): string | null {
  const v = value.trim();
  if (v === '') return l10n.pleaseEnterUsername;
  // Both ends are allowed: 4 and 20 characters pass, 3 and 21 fail.
  if (v.length < 4 || v.length > 20) return l10n.usernameLengthError;
  return null;
}

export function newPasswordError(l10n: AppLocalizations, value: string, shortText: string = l10n.passwordLengthError, emptyText = l10n.pleaseEnterPassword): string | null {
  // Without a trim, spaces count as characters, so six spaces pass both tests.
  if (value === '') return emptyText;
  if (value.length < 6) return shortText;
  return null;
}

export function confirmError(l10n: AppLocalizations, password: string, confirmation: string, emptyText = l10n.enterConfirmPassword): string | null {
  // Emptiness is tested first, so an untouched confirmation asks for input instead of reporting a
  // mismatch.
  if (confirmation === '') return emptyText;
  if (confirmation !== password) return l10n.passwordMismatchError;
  return null;
}

/** Every error of a form; the form is valid when all are null. */
export type FormErrors<K extends string> = Readonly<Record<K, string | null>>;

export function isValid<K extends string>(errors: FormErrors<K>): boolean {
  // Only null passes; an empty string would still count as an error.
  return Object.values(errors).every((e) => e === null);
}
