import type { Image } from 'react-native-image-crop-picker';

import { ArdoFile } from '@/api/commom/common_entity';

import { AVATAR_JPEG_QUALITY, AVATAR_MAX_SIDE, avatarSide } from './avatar_size';

/**
 * The platform's picture picker, camera and square cropper (react-native-image-crop-picker). Cancelling
 * is not a failure: the pickers then yield nothing and the cropper null. Anything else fails.
 */

type Picker = typeof import('react-native-image-crop-picker').default;

/** The native module, loaded on first use: merely importing this file must not need it (tests, Expo Go). */
function picker(): Picker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-image-crop-picker') as { default: Picker }).default;
}

/**
 * Deep orange toolbar of the Android cropper, with white controls. The library parses them as Android
 * colours, where eight hex digits mean #AARRGGBB: they stay in its "#RRGGBB" form.
 */
// eslint-disable-next-line no-restricted-syntax -- see above
const CROP_TOOLBAR_COLOR = '#FF5722';
// eslint-disable-next-line no-restricted-syntax -- see above
const CROP_WIDGET_COLOR = '#FFFFFF';
const CROP_TOOLBAR_TITLE = '图片裁剪';

/** Used as the cropped square's side when the picture's own size is unknown. */
const FALLBACK_SIDE = 1024;

function isCancel(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

function fileOf(image: Image): ArdoFile {
  return new ArdoFile(image.path, null, image.width ?? null, image.height ?? null);
}

/** One picture from the album; [] when the member backs out. */
export async function pickFromGallery(): Promise<ArdoFile[]> {
  try {
    const image = await picker().openPicker({ mediaType: 'photo', multiple: false, cropping: false });
    return [fileOf(image)];
  } catch (e) {
    if (isCancel(e)) return [];
    throw e;
  }
}

/** One still photo from the back camera; [] when the member backs out. */
export async function takePhoto(): Promise<ArdoFile[]> {
  try {
    const image = await picker().openCamera({
      mediaType: 'photo',
      useFrontCamera: false,
      cropping: false,
      // medium resolution
      compressImageMaxWidth: 1280,
      compressImageMaxHeight: 1280,
    });
    return [fileOf(image)];
  } catch (e) {
    if (isCancel(e)) return [];
    throw e;
  }
}

/**
 * Crops the picture to a square (aspect locked 1:1), scaled down to at most `AVATAR_MAX_SIDE` a side and
 * encoded as JPEG; null when the member cancels.
 */
export async function cropSquare(file: ArdoFile): Promise<ArdoFile | null> {
  const side = avatarSide(
    Math.min(file.width ?? FALLBACK_SIDE, file.height ?? FALLBACK_SIDE) || FALLBACK_SIDE,
  );
  let image: Image;
  try {
    image = await picker().openCropper({
      mediaType: 'photo',
      path: file.path,
      width: side,
      height: side,
      freeStyleCropEnabled: false,
      cropperToolbarTitle: CROP_TOOLBAR_TITLE,
      cropperToolbarColor: CROP_TOOLBAR_COLOR,
      cropperToolbarWidgetColor: CROP_WIDGET_COLOR,
      cropperActiveWidgetColor: CROP_TOOLBAR_COLOR,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  return scaleDown(image);
}

type Manipulator = typeof import('expo-image-manipulator');

/** The image manipulator's native module, loaded on first use like the picker. */
function manipulator(): Manipulator {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as Manipulator;
}

/**
 * The cropper's result at most `AVATAR_MAX_SIDE` a side, as JPEG. The cropper's own size hint is not
 * honoured by every device's crop screen, and it may write PNG; this step makes the upload's size certain.
 * The size is read from the decoded picture, not from what the cropper reported.
 */
async function scaleDown(image: Image): Promise<ArdoFile> {
  const { ImageManipulator, SaveFormat } = manipulator();
  let picture = await ImageManipulator.manipulate(image.path).renderAsync();
  if (Math.max(picture.width, picture.height) > AVATAR_MAX_SIDE) {
    const fit = picture.width >= picture.height ? { width: AVATAR_MAX_SIDE } : { height: AVATAR_MAX_SIDE };
    picture = await ImageManipulator.manipulate(picture).resize(fit).renderAsync();
  }
  const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_JPEG_QUALITY });
  return new ArdoFile(saved.uri, null, saved.width, saved.height);
}
