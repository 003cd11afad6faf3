/*
 * Requests paths under /downloads/ over HTTP and checks what the server lets out. Each case gets a
 * fresh data folder that mixes ordinary files with dotfiles and symbolic links, and its path must
 * either be refused without leaking content or be served as an attachment. For a link, the place
 * it leads to decides: an ordinary file inside the folder is served, a target outside it or a
 * dotfile is not.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { useFolders, useWebServers } from '../support/app_fixture.ts';

const folders = useFolders();
const startWeb = useWebServers();

/** A data folder whose downloads hold an installer, dotfiles, links out of the folder and a link inside it. */
function hostileDataDir(): string {
  const dataDir = folders.dataDir({
    'downloads/pindra.apk': 'PK installer',
    'downloads/.env': 'SECRET=1',
    'downloads/.hidden/inside.apk': 'hidden',
    'downloads/sub/nested.apk': 'nested',
    'secret.txt': 'password hashes',
  });
  const downloads = path.join(dataDir, 'downloads');
  fs.symlinkSync('/etc/passwd', path.join(downloads, 'passwd.apk'));
  // Makes the whole data folder reachable as /downloads/data, with secret.txt in it.
  fs.symlinkSync(dataDir, path.join(downloads, 'data'));
  // The link's own name has no leading dot, so looking at the requested path alone would not
  // reveal the dotfile.
  fs.symlinkSync(path.join(downloads, '.env'), path.join(downloads, 'env.apk'));
  fs.symlinkSync(path.join(downloads, 'pindra.apk'), path.join(downloads, 'latest.apk'));
  return dataDir;
}

describe('/downloads/', () => {
  test.each([
    ['a dotfile', '/downloads/.env'],
    ['a dotfile, escaped', '/downloads/%2Eenv'],
    ['a file in a dot folder', '/downloads/.hidden/inside.apk'],
    ['a link to a system file', '/downloads/passwd.apk'],
    ['the database through a link to the data folder', '/downloads/data/pindra-server.db'],
    ['a file through a link to the data folder', '/downloads/data/secret.txt'],
    ['a link to a dotfile', '/downloads/env.apk'],
    ['a folder', '/downloads/sub'],
    ['a folder with a slash', '/downloads/sub/'],
    ['a climb out of the folder', '/downloads/%2E%2E/secret.txt'],
    ['a broken escape', '/downloads/%E0%A4%A'],
  ])('refuses %s', async (_name, urlPath) => {
    const { url } = await startWeb({ dataDir: hostileDataDir(), web: { distDir: null } });
    const reply = await fetch(`${url}${urlPath}`);
    expect([400, 404]).toContain(reply.status);
    const text = await reply.text();
    // The body is checked besides the status, since an error reply could still quote what it
    // found. SQLite is how a database file begins, and root: is typical of /etc/passwd.
    expect(text).not.toMatch(/SECRET|root:|password hashes|hidden|SQLite/);
  });

  test.each([
    ['the installer', '/downloads/pindra.apk', 'PK installer'],
    ['a file in a folder', '/downloads/sub/nested.apk', 'nested'],
    ['a link to a file inside the folder', '/downloads/latest.apk', 'PK installer'],
  ])('serves %s', async (_name, urlPath, body) => {
    const { url } = await startWeb({ dataDir: hostileDataDir(), web: { distDir: null } });
    const reply = await fetch(`${url}${urlPath}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-disposition')).toBe('attachment');
    expect(await reply.text()).toBe(body);
  });
});
