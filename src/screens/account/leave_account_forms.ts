import type { AppNavigator } from '../../app/navigator';

/** The sign-in and registration forms: once the player is signed in, none of them has anything left to do. */
const accountForms: ReadonlySet<string> = new Set(['/login', '/register', '/register2', '/forgot-password']);

/**
 * Closes every sign-in and registration form on top of the stack, so a player who signed up from the
 * login screen lands on the page the login was opened from, signed in. A form at the bottom of the stack
 * (the login opened by its address) gives way to the mode selection.
 */
export function leaveAccountForms(navigator: AppNavigator): void {
  const stack = navigator.stack;
  let depth = stack.length - 1;
  while (depth > 0 && accountForms.has(stack[depth].name)) depth--;
  if (depth === 0 && accountForms.has(stack[0].name)) {
    navigator.popUntil((r) => r.key === stack[0].key);
    navigator.pushReplacementNamed('/home');
    return;
  }
  const keep = stack[depth].key;
  navigator.popUntil((r) => r.key === keep);
}
