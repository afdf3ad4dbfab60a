/**
 * Lets callers ask for landscape and read the starting orientation.
 */
export type OrientationKind = 'landscape' | 'portrait';

export interface Orientation {
  lockLandscape(): Promise<void>;
  initial(): OrientationKind;
}
