import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { createNodePlatform } from '../../src/platform/node/node_platform';
import { parseServerOrigin, serverOrigin, setServerOrigin } from '../../src/services/server_origin';

describe('parseServerOrigin', () => {
  it.each([
    ['https://play.example.com', 'https://play.example.com'],
    ['https://play.example.com:8443/api/ignored?x=1', 'https://play.example.com:8443'],
    ['  https://PLAY.example.com/  ', 'https://play.example.com'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.1:4540', 'http://127.0.0.1:4540'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (value, origin) => {
    expect(parseServerOrigin(value)).toBe(origin);
  });

  it.each([
    ['plain http to another host', 'http://play.example.com'],
    ['http to a host that only starts like localhost', 'http://localhost.example.com'],
    ['http to a private address', 'http://192.168.1.10'],
    ['another scheme', 'ftp://play.example.com'],
    ['a javascript address', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:secret@play.example.com'],
    ['no address at all', 'not a url'],
    ['an empty text', ''],
  ])('refuses %s', (_case, value) => {
    expect(() => parseServerOrigin(value)).toThrow();
  });
});

describe('serverOrigin', () => {
  afterEach(() => setServerOrigin(null));

  it('defaults to the origin the app was loaded from', () => {
    setPlatform(createNodePlatform({ dataDir: '/nonexistent', appOrigin: 'https://game.example.org' }));
    expect(serverOrigin()).toBe('https://game.example.org');
  });

  it('uses a setting for the run over the app origin, and checks it when set', () => {
    setPlatform(createNodePlatform({ dataDir: '/nonexistent', appOrigin: 'https://game.example.org' }));
    setServerOrigin('http://127.0.0.1:9999/');
    expect(serverOrigin()).toBe('http://127.0.0.1:9999');
    expect(() => setServerOrigin('http://evil.example.net')).toThrow();
    expect(serverOrigin()).toBe('http://127.0.0.1:9999');
  });

  it('fails without any origin, and for an app served over plain http from another host', () => {
    setPlatform(createNodePlatform({ dataDir: '/nonexistent' }));
    expect(() => serverOrigin()).toThrow(/No server origin/);
    setPlatform(createNodePlatform({ dataDir: '/nonexistent', appOrigin: 'http://game.example.org' }));
    expect(() => serverOrigin()).toThrow(/https/);
  });
});
