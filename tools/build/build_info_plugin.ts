import type { Plugin } from 'vite';

/** What the companion server learns about the build it serves; written as build_info.json into the output folder. */
export interface BuildInfo {
  /** package.json version: the version name an update manifest shows. */
  readonly versionName: string;
  /** The build number the app compares with a manifest's VersionCode. */
  readonly versionCode: number;
  /** The game server origin the build talks to; empty for the origin it is served from. */
  readonly serverOrigin: string;
}

export const buildInfoFileName = 'build_info.json';

/** Writes the build's version name, build number and server origin beside the app, for the server that serves it. */
export function buildInfoPlugin(info: BuildInfo): Plugin {
  return {
    name: 'pindra-build-info',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: buildInfoFileName, source: `${JSON.stringify(info, null, 2)}\n` });
    },
  };
}

/** The build number text as an integer, as the app reads its own (0 when it does not parse). */
export function buildNumber(text: string): number {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
}
