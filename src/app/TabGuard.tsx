import { useEffect, useState, type ComponentType } from 'react';
import { tabLock as defaultLock, type TabLock } from '../platform/tabLock';
import { setWritesAllowed } from '../storage';
import { stopBackgroundJobs } from '../sync/backgroundJobs';
import { OpenElsewhereView } from '../screens/access/OpenElsewhereView';
import { NoStorageView } from '../screens/access/NoStorageView';
import { storageAccess, type StorageAccess } from '../platform/storageAccess';

// a reloaded page may wait a moment for the page it replaces to let go
export const ELSEWHERE_AFTER_MS = 1500;

type Phase = 'starting' | 'elsewhere' | 'working' | 'lost' | 'noStorage';

/**
 * The app's root behind the tab lock: the stores start only once this tab holds the
 * databases; another tab is told the app is open elsewhere and may take over, and the
 * tab that loses them stops writing at once. A browser that lets the app store nothing is
 * told so, and nothing starts.
 */
export function guardedRoot(
  start: () => ComponentType,
  lock: TabLock = defaultLock,
  elsewhereAfter = ELSEWHERE_AFTER_MS,
  access: StorageAccess = storageAccess,
): ComponentType {
  let Root: ComponentType | undefined;
  setWritesAllowed(false);
  return function TabGuard() {
    const [phase, setPhase] = useState<Phase>('starting');

    function claim(takeOver: boolean) {
      lock.request(takeOver).then(
        () => {
          setWritesAllowed(true);
          Root ??= start();
          setPhase('working');
        },
        () => undefined, // replaced by a later request
      );
    }

    useEffect(() => {
      lock.onLost(() => {
        setWritesAllowed(false);
        stopBackgroundJobs();
        setPhase('lost');
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      let live = true;
      void access.canStore().then((allowed) => {
        if (!live) return;
        if (!allowed) {
          setPhase('noStorage');
          return;
        }
        timer = setTimeout(() => setPhase((now) => (now === 'starting' ? 'elsewhere' : now)), elsewhereAfter);
        claim(lock.takeOverAsked());
      });
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []);

    if (phase === 'noStorage') return <NoStorageView />;
    if (phase === 'starting') return null;
    if (phase === 'elsewhere') return <OpenElsewhereView lost={false} onTakeOver={() => claim(true)} />;
    const App = Root!;
    return (
      <>
        <App />
        {phase === 'lost' ? <OpenElsewhereView lost onTakeOver={() => lock.reloadAndTakeOver()} /> : null}
      </>
    );
  };
}
