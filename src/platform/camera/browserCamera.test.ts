// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserCamera } from './browserCamera';
import { CameraError } from './BarcodeCamera';

const wasm = vi.hoisted(() => ({ detect: async () => [{ rawValue: 'read by wasm' }] }));
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    detect = wasm.detect;
  },
  prepareZXingModule: async () => undefined,
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/zxing_reader.wasm' }));

function setMediaDevices(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

afterEach(() => {
  setMediaDevices(undefined);
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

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

  it.each([
    ['its own detector where it can read', ['ean_13', 'qr_code'], 'read by the browser'],
    ['the wasm detector where its own can decode no format', [], 'read by wasm'],
    ['the wasm detector where it has none', undefined, 'read by wasm'],
  ])('reads with %s', async (_label, formats, expected) => {
    if (formats) {
      (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
        static getSupportedFormats = async () => formats;
        detect = async () => [{ rawValue: 'read by the browser' }];
      };
    }
    setMediaDevices({ getUserMedia: async () => ({ getTracks: () => [] }) });
    // a fresh module, so the detector is chosen again
    vi.resetModules();
    const fresh = await import('./browserCamera');
    const video = { readyState: HTMLMediaElement.HAVE_ENOUGH_DATA, play: async () => undefined } as unknown as HTMLVideoElement;
    const reads: string[] = [];
    const session = await fresh.createBrowserCamera().open(video, (text) => reads.push(text));
    await vi.waitFor(() => expect(reads[0]).toBe(expected));
    session.stop();
  });
});
