import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppRegistry } from './AppRegistry';

/** Mounts a registered component into the page's #root element. */
export function createBrowserAppRegistry(container: () => HTMLElement | null = () => document.getElementById('root')): AppRegistry {
  const components = new Map<string, ComponentType>();
  return {
    registerComponent(name, getComponent) {
      const component = getComponent();
      components.set(name, component);
      const element = container();
      if (element) createRoot(element).render(createElement(component));
    },
    getComponent: (name) => components.get(name),
  };
}
