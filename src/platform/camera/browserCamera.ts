import { CameraError, type BarcodeCamera, type CameraSession } from './BarcodeCamera';

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

const SCAN_INTERVAL_MS = 120;

interface NativeDetector {
  new (): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

let detectorReady: Promise<Detector> | undefined;

/** The browser's own detector, unless it has none or it can decode no format at all. */
async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    // a device without a decoding service exposes the detector with an empty format list
    const formats = await Native.getSupportedFormats?.();
    return formats && formats.length === 0 ? undefined : new Native();
  } catch {
    return undefined;
  }
}

/** The browser's own detector where it can read, else the wasm one, whose decoder comes from our origin. */
function loadDetector(): Promise<Detector> {
  detectorReady ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path) },
      fireImmediately: true,
    });
    return new BarcodeDetector() as Detector;
  })();
  // a failed load is tried again at the next open
  detectorReady.catch(() => {
    detectorReady = undefined;
  });
  return detectorReady;
}

function cameraFailure(err: unknown): CameraError {
  const name = (err as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('Camera access was refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('No camera found');
  if (name === 'NotReadableError') return new CameraError('The camera is in use by another app');
  return new CameraError(`Unable to open the camera: ${(err as Error)?.message ?? String(err)}`);
}

export function createBrowserCamera(): BarcodeCamera {
  return {
    async open(video, onRead): Promise<CameraSession> {
      if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('No camera found');
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (err) {
        throw cameraFailure(err);
      }
      const closeStream = () => stream.getTracks().forEach((track) => track.stop());
      let detector: Detector;
      try {
        detector = await loadDetector();
      } catch (err) {
        closeStream();
        throw new CameraError(`Unable to start the barcode reader: ${(err as Error)?.message ?? String(err)}`);
      }
      const frame = video ?? document.createElement('video');
      frame.muted = true;
      frame.playsInline = true;
      frame.srcObject = stream;
      try {
        await frame.play();
      } catch {
        // autoplay of a muted stream is allowed; a refusal here still leaves frames to read
      }

      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const scan = async () => {
        if (stopped) return;
        if (frame.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          try {
            const found = await detector.detect(frame);
            for (const code of found) if (!stopped) onRead(code.rawValue);
          } catch {
            // a frame that cannot be decoded is skipped
          }
        }
        if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
      };
      void scan();

      return {
        stop() {
          if (stopped) return;
          stopped = true;
          clearTimeout(timer);
          closeStream();
          frame.srcObject = null;
        },
      };
    },
  };
}
