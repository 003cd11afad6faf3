/**
 * Puts a text on the system clipboard; false where there is no clipboard or the
 * browser refuses (no user gesture, not allowed), so the caller can say so.
 */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard as Clipboard | undefined;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
