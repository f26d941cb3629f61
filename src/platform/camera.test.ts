// The real adapter over a stand-in image picker (test/mocks/forms.ts replaces the adapter).
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * These are the same jest.fn objects that camera.ts calls, so answers set on them here reach
 * takePhoto.
 */
const picker = jest.requireMock('expo-image-picker');
/**
 * requireActual gets past that replacement, while the adapter's own import of the picker still
 * resolves to the mock above.
 */
const { takePhoto } = jest.requireActual('./camera') as typeof import('./camera');

beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('takePhoto', () => {
  it('asks for one still photo at quality 0.4 without inline data', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/a.jpg', fileName: 'a.jpg', width: 3, height: 4 }],
    });
    await expect(takePhoto()).resolves.toMatchObject({ uri: 'file:///c/a.jpg', fileName: 'a.jpg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.4, base64: false }),
    );
  });

  it('names a photo the camera left unnamed after its file', async () => {
    // A null name is falsy, so takePhoto falls back to baseName, which keeps what follows the last
    // slash: IMG_7.jpg.
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/cache/IMG_7.jpg', fileName: null }],
    });
    await expect(takePhoto()).resolves.toMatchObject({ fileName: 'IMG_7.jpg' });
  });

  it.each([
    ['a cancelled camera', { canceled: true, assets: null }],
    ['no photo', { canceled: false, assets: [] }],
  ])('gives nothing for %s', async (_name, result) => {
    // A cancelled result is dropped before its null assets are read; an empty list has no first
    // element. Both end as null.
    picker.launchCameraAsync.mockResolvedValue(result);
    await expect(takePhoto()).resolves.toBeNull();
  });

  it('does not open the camera when permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    // The mock is shared, so calls recorded by earlier tests would otherwise count against the
    // check below.
    picker.launchCameraAsync.mockClear();
    await expect(takePhoto()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
