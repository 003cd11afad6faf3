/*
 * Tests how the terms, the privacy policy and the changelog are loaded by language. The first
 * group reads the shipped files and tells the language by the heading; the second points the
 * platform at a made-up asset folder with gaps and broken bytes. Together they fix two different
 * outcomes: a key outside the list reads English, while a listed language that cannot be read
 * gives a fixed sentence.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { ChangelogService } from '../../src/services/changelog_service';
import { DocumentService } from '../../src/services/document_service';
import { useTempPlatform } from '../support/temp_platform';

type Loader = (localeKey: string) => Promise<string>;

/**
 * One row per document, so the same tests run over all three. The folder is both the directory
 * under assets and the key into the headings.
 */
const loaders: { name: string; load: Loader; fallback: string; folder: string }[] = [
  { name: 'terms of service', load: (k) => DocumentService.loadTermsOfService(k), fallback: 'Unable to load terms of service', folder: 'term' },
  { name: 'privacy policy', load: (k) => DocumentService.loadPrivacyPolicy(k), fallback: 'Unable to load privacy policy', folder: 'privacy' },
  { name: 'changelog', load: (k) => ChangelogService.loadChangelog(k), fallback: 'Unable to load changelog', folder: 'changelog' },
];

/** The first heading of each shipped file tells which language was read. */
const headings: Record<string, Record<string, string>> = {
  term: { zh: '# Pindra 服务条款', zh_Hant: '# Pindra 服務條款', en: '# Pindra Terms of Service', ja: '# Pindra 利用規約', fr: "# Conditions d'utilisation de Pindra" },
  privacy: { zh: '# Pindra 隐私政策', zh_Hant: '# Pindra 隱私權政策', en: '# Pindra Privacy Policy', ja: '# Pindra プライバシーポリシー', fr: '# Politique de confidentialité de Pindra' },
  changelog: { zh: '# 更新日志', zh_Hant: '# 更新紀錄', en: '# Changelog', ja: '# 更新履歴', fr: '# Journal des modifications' },
};

describe('shipped documents', () => {
  useTempPlatform();

  // Keys outside the list read English; "zh_Hans" is not a stored form, so it is outside too.
  const keys: [string, string][] = [['zh', 'zh'], ['zh_Hant', 'zh_Hant'], ['en', 'en'], ['ja', 'ja'], ['fr', 'fr'], ['de', 'en'], ['zh_Hans', 'en'], ['', 'en']];
  // Pairs each of the three documents with each of the eight keys, 24 cases in all. The second
  // item of a key pair is the language file expected, so "de" must give the English heading.
  const cases = loaders.flatMap((l) => keys.map(([key, file]) => ({ ...l, key, file })));

  test.each(cases)('$name for "$key" reads the $file file', async ({ load, folder, key, file }) => {
    const text = await load(key);
    expect(text.split('\n')[0]).toBe(headings[folder][file]);
  });

  test.each(loaders)('$name names the 1.0.0 release date', async ({ load }) => {
    // Every document carries the date of the first release, in each language's own form.
    for (const key of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) expect(await load(key)).toMatch(/2026(-12-20|年12月20日)|20 (December|décembre) 2026/);
  });
});

describe('missing and broken files', () => {
  // Made while the tests are being collected, not in a hook, because the path is needed at once as
  // an argument to useTempPlatform below.
  const root = mkdtempSync(join(tmpdir(), 'pindra-assets-'));
  for (const folder of ['term', 'privacy', 'changelog']) {
    mkdirSync(join(root, 'assets', folder), { recursive: true });
    // Only en.md and fr.md exist in each folder, which leaves ja and zh_Hant listed but without a
    // file.
    writeFileSync(join(root, 'assets', folder, 'en.md'), '# English only');
    // Not UTF-8: a lone continuation byte.
    writeFileSync(join(root, 'assets', folder, 'fr.md'), Buffer.from([0x23, 0x20, 0x80, 0xff]));
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  useTempPlatform({ assetRoot: root });

  // Falling back to English here would hide that a file is missing, so the loader answers with its
  // own sentence instead.
  test.each(loaders)('$name: a listed language whose file is missing gets the sentence, not English', async ({ load, fallback }) => {
    expect(await load('ja')).toBe(fallback);
    expect(await load('zh_Hant')).toBe(fallback);
  });

  test.each(loaders)('$name: an undecodable file gets the sentence', async ({ load, fallback }) => {
    expect(await load('fr')).toBe(fallback);
  });

  test.each(loaders)('$name: other keys still read the English file', async ({ load }) => {
    // "de" is not a listed language, so it goes straight to en.md, which is intact here.
    expect(await load('de')).toBe('# English only');
  });
});
