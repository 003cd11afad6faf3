/** Scripts told apart in user names; a letter of any other script counts as a script of its own. */
const SCRIPTS = [
  'Latin', 'Cyrillic', 'Greek', 'Armenian', 'Georgian', 'Han', 'Hiragana', 'Katakana', 'Hangul', 'Bopomofo',
  'Arabic', 'Hebrew', 'Thai', 'Devanagari', 'Bengali', 'Tamil', 'Ethiopic', 'Khmer', 'Lao', 'Myanmar',
].map((name) => ({ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }));

/** Scripts that are written together: Japanese, Chinese with Bopomofo, Korean, each with Latin (as UTS #39's "highly restrictive"). */
const WRITTEN_TOGETHER: ReadonlyArray<ReadonlySet<string>> = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

function scriptOf(letter: string): string {
  return SCRIPTS.find((s) => s.pattern.test(letter))?.name ?? `other:${letter}`;
}

/** The scripts of the text's letters (marks, digits and punctuation belong to none). */
export function letterScripts(text: string): Set<string> {
  const scripts = new Set<string>();
  for (const char of text) if (/^\p{L}$/u.test(char)) scripts.add(scriptOf(char));
  return scripts;
}

/**
 * False for a name whose letters mix scripts that are not written together, such as a Cyrillic "а" among Latin
 * letters: such a name can look exactly like another player's.
 */
export function singleScript(text: string): boolean {
  const scripts = letterScripts(text);
  if (scripts.size <= 1) return true;
  return WRITTEN_TOGETHER.some((group) => [...scripts].every((s) => group.has(s)));
}

/** Controls, format characters (zero-width, bidirectional overrides and marks), separators, private and unassigned code points. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}
