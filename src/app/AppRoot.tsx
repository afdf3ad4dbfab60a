import { useEffect, type ComponentType } from 'react';
import { DirectionProvider, MantineProvider } from '@mantine/core';
import './mantineStyles';
import { orientation } from '../platform/orientation';
import type { StoreTree } from '../store/storeTree';
import { stateStore } from '../store/StateStore';
import { StoreProvider } from '../components/StoreContext';
import { CompanyDirection } from '../components/CompanyDirection';
import { AppNavigator } from './AppNavigator';
import { theme } from './theme';

// once per process, when this module loads
stateStore.initializeState();

export function AppRoot({ stores, ready }: { stores: StoreTree; ready: Promise<void> }) {
  useEffect(() => {
    void orientation.lockLandscape();
  }, []);
  return (
    <DirectionProvider detectDirection={false}>
      <MantineProvider theme={theme}>
        <CompanyDirection />
        <StoreProvider stores={stores}>
          <AppNavigator ready={ready} />
        </StoreProvider>
      </MantineProvider>
    </DirectionProvider>
  );
}

/** The root component bound to a store tree and the start-up that its Loading screen waits for. */
export function createRoot(stores: StoreTree, ready: Promise<void>): ComponentType {
  return function QuorPOS() {
    return <AppRoot stores={stores} ready={ready} />;
  };
}
