/*
 * Checks that an invite path is read as a route to the duel screen, and that a link made for a
 * room reads back as the same code.
 */
import { describe, expect, it } from 'vitest';
import { duelLinkOf, parseDuelLink } from '../../src/app/duel_link';

describe('duel links', () => {
  it.each([
    ['/duel/AB2CD3', { code: 'AB2CD3' }],
    ['/duel/ab2cd3/', { code: 'AB2CD3' }],
    // Not a code (0 and 1 are never used): the duel screen opens without a room.
    ['/duel/AB0CD1', null],
    ['/duel/%3Cscript%3E', null],
    ['/duel/%E0%A4%A', null],
  ])('%s opens the duel screen with %o', (path, args) => {
    // A bad code still gives the route, with null args. '%E0%A4%A' is broken percent-encoding, on
    // which decodeURIComponent throws, so the parser must survive it.
    expect(parseDuelLink(path)).toEqual({ key: 0, name: '/duel', args });
  });

  it.each(['/duel', '/duelist/AB2CD3', '/duel/AB2CD3/extra', '/home'])('%s is no invite link', (path) => {
    expect(parseDuelLink(path)).toBeNull();
  });

  it('makes the link a friend opens, which reads back as the room', () => {
    const link = new URL(duelLinkOf('https://pindra.example', 'AB2CD3'));
    expect(parseDuelLink(link.pathname)?.args).toEqual({ code: 'AB2CD3' });
  });
});
