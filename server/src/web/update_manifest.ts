import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BuildInfo } from '../../../tools/build/build_info_plugin.ts';

/** The manifest the app reads at /data/update.json, with its keys as the app names them. */
export interface UpdateManifest {
  DownloadUrl: string;
  VersionCode: number;
  VersionName: string;
  ApkSize: number;
  ModifyContent: string;
  UpdateStatus: number;
  ApkMd5: string;
}

const keyTypes: Record<keyof UpdateManifest, 'string' | 'integer'> = {
  DownloadUrl: 'string',
  VersionCode: 'integer',
  VersionName: 'string',
  ApkSize: 'integer',
  ModifyContent: 'string',
  UpdateStatus: 'integer',
  ApkMd5: 'string',
};

/** Folder under DATA_DIR whose files are served at /downloads/ (the installer). */
export const downloadsFolder = 'downloads';
export const downloadsPrefix = '/downloads/';

/** A manifest that offers nothing: the build being served, compared equal by the app. */
export function manifestOfBuild(build: BuildInfo): UpdateManifest {
  return { DownloadUrl: '', VersionCode: build.versionCode, VersionName: build.versionName, ApkSize: 0, ModifyContent: '', UpdateStatus: 0, ApkMd5: '' };
}

/**
 * DATA_DIR/update.json checked once at start: a JSON object with only the
 * manifest's keys, each of its type (the app drops a manifest with a wrong type,
 * so such a file would silently offer nothing). A DownloadUrl under /downloads/
 * must name a file in DATA_DIR/downloads. Null when there is no file; a bad
 * file throws with the reason.
 */
export function loadUpdateManifest(dataDir: string): UpdateManifest | null {
  const file = path.join(dataDir, 'update.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const fail = (reason: string): never => {
    throw new Error(`${file}: ${reason}`);
  };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return fail(`not JSON (${(error as Error).message})`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('not a JSON object');
  const given = value as Record<string, unknown>;
  for (const [key, entry] of Object.entries(given)) {
    const type = keyTypes[key as keyof UpdateManifest] as 'string' | 'integer' | undefined;
    if (type === undefined) fail(`unknown key "${key}" (known: ${Object.keys(keyTypes).join(', ')})`);
    const fits = type === 'string' ? typeof entry === 'string' : Number.isSafeInteger(entry) && (entry as number) >= 0;
    if (!fits) fail(`"${key}" must be ${type === 'string' ? 'a string' : 'a whole number of at least 0'}`);
  }
  const manifest: UpdateManifest = { ...manifestOfBuild({ versionName: '', versionCode: 0, serverOrigin: '' }), ...(given as Partial<UpdateManifest>) };
  if (manifest.DownloadUrl.startsWith(downloadsPrefix)) checkDownload(dataDir, manifest.DownloadUrl, fail);
  return manifest;
}

function checkDownload(dataDir: string, url: string, fail: (reason: string) => never): void {
  const name = decodeURIComponent(url.slice(downloadsPrefix.length).split(/[?#]/)[0]);
  if (name === '' || name.split('/').some((part) => part === '' || part === '.' || part === '..' || part.startsWith('.'))) {
    fail(`DownloadUrl "${url}" does not name a file in ${downloadsFolder}/`);
  }
  const file = path.join(dataDir, downloadsFolder, name);
  let isFile = false;
  try {
    isFile = statSync(file).isFile();
  } catch {
    // Reported below.
  }
  if (!isFile) fail(`DownloadUrl "${url}" names ${file}, which is not there`);
}
