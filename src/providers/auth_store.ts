import { AuthUser } from '../models/auth_user';
import { platform } from '../platform/platform';
import { DatabaseService, errorText } from '../services/database_service';
import { log } from '../services/log';

export const authTokenKey = 'auth_token';
export const authUserKey = 'auth_user';
export const authUsernameKey = 'auth_username';
/** Secure-store entries: the password's digest (what the server receives) and the token. */
export const authPasswordEntry = 'auth_password';
export const authTokenEntry = 'auth_token';

/** The stored token; one left in clear text in `app_settings` moves into the secure store. */
export async function restoreToken(): Promise<string | null> {
  const db = DatabaseService.instance;
  const row = await db.getSetting(authTokenKey);
  if (row === null) return readSecure(authTokenEntry);
  try {
    await platform().secureStore.write(authTokenEntry, row);
    await db.deleteSetting(authTokenKey);
  } catch (e) {
    // The row stays until the move can be made; the token is still used.
    log('AuthProvider', `Token not moved to the secure store: ${errorText(e)}`);
  }
  return row;
}

export async function readSecure(name: string): Promise<string | null> {
  try {
    return await platform().secureStore.read(name);
  } catch (e) {
    log('AuthProvider', `Secure store unreadable: ${errorText(e)}`);
    return null;
  }
}

/**
 * Removes the stored account: the three keys and both secure entries; with `keepName`, the user name stays
 * (written again) so the device can offer to sign that account in again. Each removal that fails is logged and
 * the others still run.
 */
export async function forgetStoredAccount(what: string, keepName: string | null): Promise<void> {
  const db = DatabaseService.instance;
  const secure = platform().secureStore;
  const removals: [string, () => Promise<void>][] = [
    [authTokenKey, () => db.deleteSetting(authTokenKey)],
    [authUserKey, () => db.deleteSetting(authUserKey)],
    [authUsernameKey, () => (keepName === null ? db.deleteSetting(authUsernameKey) : db.setSetting(authUsernameKey, keepName))],
    [authTokenEntry, () => secure.delete(authTokenEntry)],
    [authPasswordEntry, () => secure.delete(authPasswordEntry)],
  ];
  for (const [name, remove] of removals) {
    try {
      await remove();
    } catch (e) {
      log('AuthProvider', `${what}: ${name} not removed: ${errorText(e)}`);
    }
  }
}
/** The stored record, or none when it is missing or unreadable. */
export function readUser(text: string | null): AuthUser | null {
  if (text === null || text === '') return null;
  try {
    return AuthUser.fromJson(JSON.parse(text));
  } catch (e) {
    log('AuthProvider', `Stored account record dropped: ${errorText(e)}`);
    return null;
  }
}
