import type { ComponentType } from 'react';
import type { AppRegistry } from './AppRegistry';

/** Keeps registered components without mounting them. */
export function createSimulatedAppRegistry(): AppRegistry {
  const components = new Map<string, ComponentType>();
  return {
    registerComponent(name, getComponent) {
      components.set(name, getComponent());
    },
    getComponent: (name) => components.get(name),
  };
}
