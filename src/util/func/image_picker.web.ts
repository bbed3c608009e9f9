import { ArdoFile } from '@/api/commom/common_entity';
import { argbToColor, MyTheme } from '@/util/my_theme';

import { AVATAR_JPEG_QUALITY, avatarSide } from './avatar_size';
import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * Browser twin of the picture picker: a file input (with `capture` for the camera, which phones honour and
 * desktops answer with the file chooser), and a centred square crop drawn in a canvas, so the uploaded
 * picture is square here too. Backing out of the chooser yields nothing.
 */

function chooseFile(capture: boolean): Promise<ArdoFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: ArdoFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? [new ArdoFile(URL.createObjectURL(file), file)] : []);
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the device's files; [] when the member backs out. */
export function pickFromGallery(): Promise<ArdoFile[]> {
  return chooseFile(false);
}

/** One photo (a phone's browser opens its camera); [] when the member backs out. */
export function takePhoto(): Promise<ArdoFile[]> {
  return chooseFile(true);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = src;
  });
}

/**
 * The largest centred square of the picture, scaled down to at most `AVATAR_MAX_SIDE` a side and encoded
 * as JPEG (a phone photo would otherwise become a PNG of many megabytes). Never null here: there is no
 * crop screen to cancel.
 */
export async function cropSquare(file: ArdoFile): Promise<ArdoFile | null> {
  const img = await loadImage(file.path);
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  if (side <= 0) throw new Error('图片无法读取');
  const out = avatarSide(side);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('canvas 2d context unavailable');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  // JPEG has no transparency: a transparent picture lies on white rather than black.
  g.fillStyle = argbToColor(MyTheme.colors.white);
  g.fillRect(0, 0, out, out);
  g.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, out, out);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('crop failed'))),
      'image/jpeg',
      AVATAR_JPEG_QUALITY,
    ),
  );
  const cropped = new File([blob], 'avatar.jpg', { type: 'image/jpeg' });
  return new ArdoFile(URL.createObjectURL(cropped), cropped, out, out);
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./image_picker'), typeof import('./image_picker.web')>;
