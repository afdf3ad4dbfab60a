// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserCamera } from './browserCamera';
import { CameraError } from './BarcodeCamera';

function setMediaDevices(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

afterEach(() => setMediaDevices(undefined));

describe('browser camera', () => {
  it('rejects at once where the browser has no camera access at all', async () => {
    setMediaDevices(undefined);
    await expect(createBrowserCamera().open(null, () => undefined)).rejects.toEqual(new CameraError('No camera found'));
  });

  it.each([
    ['NotAllowedError', 'Camera access was refused'],
    ['NotFoundError', 'No camera found'],
    ['NotReadableError', 'The camera is in use by another app'],
  ])('turns a %s of the browser into "%s"', async (name, message) => {
    const getUserMedia = vi.fn().mockRejectedValue(Object.assign(new Error('denied'), { name }));
    setMediaDevices({ getUserMedia });
    const opening = createBrowserCamera().open(null, () => undefined);
    await expect(opening).rejects.toBeInstanceOf(CameraError);
    await expect(opening).rejects.toThrow(message);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  });
});
