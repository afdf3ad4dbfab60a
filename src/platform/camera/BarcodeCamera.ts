/** A camera that is reading barcodes; `stop` closes it. */
export interface CameraSession {
  stop(): void;
}

export interface BarcodeCamera {
  /**
   * Opens the rear camera, shows its picture in `video` and calls `onRead` with the
   * text of every barcode it decodes, frame after frame, until the session is stopped.
   * Rejects with a `CameraError` when no camera can be opened (refused or missing).
   */
  open(video: HTMLVideoElement | null, onRead: (text: string) => void): Promise<CameraSession>;
}

export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraError';
  }
}
