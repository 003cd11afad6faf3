import { readFileSync } from 'node:fs';
import path from 'node:path';
import { packageRoot } from '../package_root.ts';
import { buildInfoFileName, buildNumber, type BuildInfo } from '../../../tools/build/build_info_plugin.ts';

const packageJson = path.join(packageRoot, 'package.json');

/**
 * The build being served, from the build_info.json the build writes; without
 * one (no build, or one made before the file existed) the package version and
 * PINDRA_BUILD_NUMBER, as the build itself would have stamped them.
 */
export function readBuildInfo(distDir: string | null, env: Readonly<Record<string, string | undefined>>): BuildInfo {
  if (distDir !== null) {
    let text: string | null = null;
    try {
      text = readFileSync(path.join(distDir, buildInfoFileName), 'utf8');
    } catch {
      // Not written by this build: fall back below.
    }
    if (text !== null) return parseBuildInfo(text);
  }
  const { version } = JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string };
  return {
    versionName: version,
    versionCode: buildNumber(env.PINDRA_BUILD_NUMBER ?? '1'),
    serverOrigin: env.PINDRA_SERVER_ORIGIN?.trim() ?? '',
  };
}

function parseBuildInfo(text: string): BuildInfo {
  const value = JSON.parse(text) as Partial<Record<keyof BuildInfo, unknown>>;
  const { versionName, versionCode, serverOrigin } = value;
  if (typeof versionName !== 'string' || !Number.isSafeInteger(versionCode) || typeof serverOrigin !== 'string') {
    throw new Error(`${buildInfoFileName} of the app build is malformed`);
  }
  return { versionName, versionCode: versionCode as number, serverOrigin };
}
