/*
 * Runs the device's square crop against faked native modules and checks both the order of the
 * steps and the file that comes out. Each test sets the picture the fake cropper will return, then
 * calls cropSquare, which crops, decodes, shrinks if needed and saves. The fakes log into one
 * shared list, so a step that was skipped shows up as a missing entry.
 */
import { ArdoFile } from '@/api/commom/common_entity';

import { cropSquare } from './image_picker';

/**
 * The Android cropper and image manipulator as small fakes: a picture is its size and format, and every
 * step reports what it was asked to do.
 */
interface MockPicture {
  uri: string;
  width: number;
  height: number;
}
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the names start with "mock". Both are read inside functions that run later, once they are
 * initialised.
 */
const mockSteps: string[] = [];
let mockCropped: MockPicture;

jest.mock('react-native-image-crop-picker', () => ({
  default: {
    openCropper: jest.fn(async (o: { width: number; height: number }) => {
      mockSteps.push(`crop ${o.width}x${o.height}`);
      // Answers with the prepared picture whatever size was asked for, which lets a test play a
      // cropper that ignores the hint.
      return { path: mockCropped.uri, width: mockCropped.width, height: mockCropped.height };
    }),
  },
}));

jest.mock('expo-image-manipulator', () => {
  class Ref {
    readonly picture: MockPicture;
    constructor(picture: MockPicture) {
      this.picture = picture;
    }
    get width() {
      return this.picture.width;
    }
    get height() {
      return this.picture.height;
    }
    async saveAsync(o: { format: string; compress: number }) {
      mockSteps.push(`save ${o.format} ${o.compress}`);
      return { uri: 'file:///cache/avatar.jpg', width: this.width, height: this.height };
    }
  }
  const manipulate = (source: string | Ref) => {
    // A path stands for the cropper's output and takes its size from there; a decoded picture
    // brings its own, copied so that resizing leaves the earlier one alone.
    let picture: MockPicture =
      typeof source === 'string' ? { ...mockCropped, uri: source } : { ...source.picture };
    const context = {
      resize(size: { width?: number; height?: number }) {
        mockSteps.push(`resize ${JSON.stringify(size)}`);
        // Only one side is given and the other follows by the same factor: 2000 × 2000 with width
        // 1080 becomes 1080 × 1080.
        const scale = size.width ? size.width / picture.width : size.height! / picture.height;
        picture = {
          ...picture,
          width: Math.round(picture.width * scale),
          height: Math.round(picture.height * scale),
        };
        return context;
      },
      renderAsync: async () => new Ref(picture),
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

// Empties the list in place, because the fakes hold on to this very array.
beforeEach(() => (mockSteps.length = 0));

describe('avatar crop on the device', () => {
  // The asked side is the shorter one, capped at 1080, or 1024 when the size is unknown. The
  // resize depends on the decoded size instead, so the second row asks for 1024 and still shrinks
  // from 2000.
  test.each<[string, ArdoFile, MockPicture, string[], [number, number]]>([
    [
      'a 3024×4032 phone photo',
      new ArdoFile('file:///dcim/1.jpg', null, 3024, 4032),
      { uri: 'file:///cache/crop.png', width: 3024, height: 3024 },
      ['crop 1080x1080', 'resize {"width":1080}', 'save jpeg 0.85'],
      [1080, 1080],
    ],
    [
      'a crop screen that ignores the size hint',
      new ArdoFile('file:///dcim/2.jpg', null, null, null),
      { uri: 'file:///cache/crop.png', width: 2000, height: 2000 },
      ['crop 1024x1024', 'resize {"width":1080}', 'save jpeg 0.85'],
      [1080, 1080],
    ],
    [
      'a small picture is not enlarged',
      new ArdoFile('file:///dcim/3.png', null, 640, 480),
      { uri: 'file:///cache/crop.png', width: 480, height: 480 },
      ['crop 480x480', 'save jpeg 0.85'],
      [480, 480],
    ],
  ])('%s: uploads a JPEG of at most 1080 a side', async (_name, file, cropped, steps, size) => {
    mockCropped = cropped;
    const result = await cropSquare(file);
    expect(mockSteps).toEqual(steps);
    expect(result?.path).toBe('file:///cache/avatar.jpg');
    expect([result?.width, result?.height]).toEqual(size);
  });

  test('cancelling the crop yields nothing and scales nothing', async () => {
    const picker = jest.requireMock('react-native-image-crop-picker').default;
    // Replaces the fake for one call, so not even the crop step is logged.
    picker.openCropper.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(cropSquare(new ArdoFile('file:///dcim/1.jpg', null, 100, 100))).resolves.toBeNull();
    expect(mockSteps).toEqual([]);
  });

  // A broken file: the cropper cannot open it, or it opens and the manipulator cannot decode its output.
  test.each([
    ['the cropper', 'crop'],
    ['the decoder', 'decode'],
  ])(
    'a picture %s cannot read fails the crop (the sheet tells the member), unlike a cancel',
    async (_name, step) => {
      const broken = new ArdoFile('file:///dcim/broken.jpg', null, 100, 100);
      const picker = jest.requireMock('react-native-image-crop-picker').default;
      const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
      if (step === 'crop') {
        picker.openCropper.mockRejectedValueOnce(
          Object.assign(new Error('Cannot load image'), { code: 'E_NO_IMAGE_DATA_FOUND' }),
        );
      } else {
        // Here the cropper succeeds and the decoding rejects, so the zero size is never looked at.
        mockCropped = { uri: broken.path, width: 0, height: 0 };
        jest.spyOn(ImageManipulator, 'manipulate').mockReturnValueOnce({
          renderAsync: () => Promise.reject(new Error('Could not decode the image')),
        });
      }
      await expect(cropSquare(broken)).rejects.toThrow();
      // Looks only for a save, since the decoder case has already logged its crop.
      expect(mockSteps.some((s) => s.startsWith('save'))).toBe(false);
    },
  );
});
