import type { CameraPort, PictureRequest } from './types.ts';

function pickFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The rear camera on phones; a desktop browser offers a file instead.
    input.setAttribute('capture', 'environment');
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, quality: number): Promise<Uint8Array | undefined> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    // JPEG, since only a lossy format takes a quality.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    bitmap.close();
  }
}

/** The browser's camera through a file input with `capture`. */
export const webCamera = {
  async takePicture(request: PictureRequest): Promise<Uint8Array | undefined> {
    const file = await pickFile();
    if (!file) return undefined;
    try {
      return (await reencode(file, request.quality)) ?? new Uint8Array(await file.arrayBuffer());
    } catch {
      // A picture the browser cannot decode is sent as taken.
      return new Uint8Array(await file.arrayBuffer());
    }
  },
} satisfies CameraPort;
