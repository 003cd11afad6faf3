/** Media type of the installer packages the app downloads; other files go as plain bytes. */
const typeByExtension: Readonly<Record<string, string>> = { apk: 'application/vnd.android.package-archive' };

/** Offers the blob to the user as a saved file, named `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const type = typeByExtension[fileName.split('.').pop() ?? ''] ?? 'application/octet-stream';
  // A Blob made of a Blob refers to the same stored bytes; nothing is copied.
  const url = URL.createObjectURL(new Blob([blob], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click is handled; a minute leaves room for a slow save dialog.
  window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
