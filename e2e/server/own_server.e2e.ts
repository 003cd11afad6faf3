/*
 * Checks that files handed to a test's own server come back over HTTP as they were given, and that
 * the same server delivers the app.
 */
import { test } from '@playwright/test';
import { expect, openApp } from '../support/app';
import { startCompanionServer } from '../support/own_server';

test("a test's own server serves the update manifest and installer put into its data folder, and the app", async ({ page, request }) => {
  const apk = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]);
  const server = await startCompanionServer({
    files: {
      'update.json': { VersionCode: 2, VersionName: '1.1.0', DownloadUrl: '/downloads/pindra-1.1.0.apk', ApkSize: apk.length },
      'downloads/pindra-1.1.0.apk': apk,
    },
  });
  try {
    const manifest = await (await request.get(`${server.url}/data/update.json`)).json();
    expect(manifest).toMatchObject({ VersionCode: 2, VersionName: '1.1.0', DownloadUrl: '/downloads/pindra-1.1.0.apk' });
    // The path is taken from the manifest just received, so the test also proves that the manifest
    // leads to the installer.
    const download = await request.get(`${server.url}${manifest.DownloadUrl}`);
    expect(new Uint8Array(await download.body())).toEqual(apk);

    await openApp(page, { path: `${server.url}/` });
    // The root element gets content only once the app's script has run, so this covers more than
    // the HTML arriving.
    await expect(page.locator('#root')).not.toBeEmpty();
  } finally {
    await server.close();
  }
});
