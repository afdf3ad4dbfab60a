import type { ComponentType } from 'react';

/** Starts the root component registered under a name. */
export interface AppRegistry {
  registerComponent(name: string, getComponent: () => ComponentType): void;
  getComponent(name: string): ComponentType | undefined;
}
