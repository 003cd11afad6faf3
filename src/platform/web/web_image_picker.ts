import type { ImagePickOptions, PickedImage } from '../platform';

/** Lets the player choose a file (or take a photo on a phone); null when cancelled. */
function chooseFile(source: ImagePickOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for this; desktop browsers ignore it and show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    // Called within the player's tap, so the browser lets the chooser open.
    input.click();
  });
}

/** Scales the picture to fit the box (never up) and re-encodes it as JPEG. */
export async function scaleToJpeg(file: Blob, options: Omit<ImagePickOptions, 'source'>): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('The file is not a picture that can be read');
  }
  try {
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Pictures cannot be drawn on this device');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}

export async function pickWebImage(options: ImagePickOptions): Promise<PickedImage | null> {
  const file = await chooseFile(options.source);
  if (!file) return null;
  return scaleToJpeg(file, options);
}
