import { fitWithin, type ImagePicker, type PickLimits, type PictureSource } from './image_picker_types';

// In a browser the gallery and the camera are the file picker, which offers the camera where
// the device has one. The picker never scales, so every picture goes through a canvas that
// bounds it and makes it a JPEG of the asked quality.
let cameraProbe: Promise<boolean> | undefined;

/** Asked once, ahead of the first pick, so the picker still opens within the user's tap. */
function hasCamera(): Promise<boolean> {
  cameraProbe ??= (async () => {
    try {
      const devices = await navigator.mediaDevices?.enumerateDevices?.();
      return devices?.some((device) => device.kind === 'videoinput') ?? false;
    } catch {
      return false;
    }
  })();
  return cameraProbe;
}

if (typeof navigator !== 'undefined') void hasCamera();

/** Browsers without the input's cancel event only tell by giving the page its focus back. */
const FOCUS_CANCEL_DELAY_MS = 1000;

function chooseFile(capture: string | undefined): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), FOCUS_CANCEL_DELAY_MS);
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    if ('oncancel' in input) input.addEventListener('cancel', () => finish(undefined));
    else window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    image.src = url;
  });
}

async function bounded(file: File, limits: PickLimits): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const size = fitWithin(image.naturalWidth, image.naturalHeight, limits);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to scale the picture');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        limits.quality / 100,
      ),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The pictures picked and not yet read, by the address pick gave. */
const picked = new Map<string, Blob>();

export const imagePicker: ImagePicker = {
  async pick(source: PictureSource, limits: PickLimits) {
    const capture =
      source === 'camera' && (await hasCamera()) ? (limits.preferRearCamera ? 'environment' : 'user') : undefined;
    const file = await chooseFile(capture);
    if (!file) return undefined;
    const blob = await bounded(file, limits);
    const path = URL.createObjectURL(blob);
    picked.set(path, blob);
    return path;
  },

  async readBytes(path: string) {
    const blob = picked.get(path);
    if (!blob) throw new Error('no picture at that address');
    picked.delete(path);
    URL.revokeObjectURL(path);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
