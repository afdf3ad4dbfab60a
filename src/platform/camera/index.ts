import { CameraError, type BarcodeCamera, type CameraSession } from './BarcodeCamera';
import { createBrowserCamera } from './browserCamera';
import { createSimulatedCamera, type SimulatedCamera } from './simulatedCamera';
import { wantsSimulated } from '../simulation';

export { CameraError, createSimulatedCamera };
export type { BarcodeCamera, CameraSession, SimulatedCamera };

export let camera: BarcodeCamera =
  typeof navigator !== 'undefined' && typeof document !== 'undefined' && !wantsSimulated('camera') ? createBrowserCamera() : createSimulatedCamera();

export function setCamera(next: BarcodeCamera): void {
  camera = next;
}
