/*
 * Checks which pages stay once an account form is done: leaveAccountForms takes the login,
 * register and password pages off the top of the stack, down to the first other page.
 */
import { expect, test } from 'vitest';
import { AppNavigator } from '../../../src/app/navigator';
import { leaveAccountForms } from '../../../src/screens/account/leave_account_forms';

test.each([
  { from: ['/', '/friends', '/login', '/register'], left: ['/', '/friends'] },
  { from: ['/', '/user-settings', '/register2'], left: ['/', '/user-settings'] },
  { from: ['/', '/user-settings', '/register2', '/login', '/register'], left: ['/', '/user-settings'] },
  { from: ['/', '/sync', '/login', '/forgot-password'], left: ['/', '/sync'] },
  // Opened by its address, the login is the bottom page: the modes take its place.
  { from: ['/login', '/register'], left: ['/home'] },
  { from: ['/', '/history'], left: ['/', '/history'] },
])('after signing up from $from the stack is $left', ({ from, left }) => {
  // The first name is the bottom page and the rest are pushed in order, so the last one is on top.
  const nav = new AppNavigator(from[0]);
  for (const name of from.slice(1)) void nav.push(name);
  leaveAccountForms(nav);
  expect(nav.stack.map((r) => r.name)).toEqual(left);
});
