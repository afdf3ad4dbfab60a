/*
 * Checks the navigator's moves first on their own, then through a memory history that
 * `linkHistory` ties to it. The first group replays moves and compares the stack as a list of
 * route names. The second presses back or forward on the history, waits a tick and compares the
 * stack, often with the history's index too. Each test builds its own navigator and history, so no
 * case depends on another. In the linked cases the link is made before the navigator moves.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, backDepth } from './Navigator';
import { createMemoryHistory, linkHistory } from './historyLink';
import type { RouteName } from './routes';

/** Route names from the bottom of the stack up; a drawer shows as Drawer/Screen. */
function names(navigator: Navigator): string[] {
  // The drawer entry's own name stays "Drawer" whichever screen it shows, so two drawer states
  // differ only by the nested name.
  return navigator.getState().stack.map((entry) => (entry.drawer ? `Drawer/${entry.drawer.name}` : entry.name));
}

/**
 * Replays moves on a new navigator, which starts on Loading; that is why the table's expected
 * stacks begin with it. The result of `goBack()` is dropped, so a back with nowhere to go passes
 * quietly.
 */
function walk(moves: Array<[RouteName] | 'back'>): Navigator {
  const navigator = new Navigator();
  for (const move of moves) {
    if (move === 'back') navigator.goBack();
    else navigator.navigate(move[0]);
  }
  return navigator;
}

/**
 * A history step need not have landed when `back()` or `go()` returns, so the tests wait a few
 * milliseconds before comparing.
 */
const tick = () => new Promise((done) => setTimeout(done, 5));

describe('Navigator', () => {
  // Traced for Drawer, Payment, Settings: Payment is pushed above Drawer/Sales, then Settings
  // finds the drawer at index 1, cuts everything above it and swaps its screen, leaving Loading
  // and Drawer/Settings.
  it.each<[string, Array<[RouteName] | 'back'>, string[]]>([
    ['opens on Loading', [], ['Loading']],
    ['pushes a new stack route', [['Login'], ['Payment']], ['Loading', 'Login', 'Payment']],
    ['returns to a stack route already open', [['Login'], ['Payment'], ['Loading']], ['Loading']],
    ['opens the drawer on Sales', [['Drawer']], ['Loading', 'Drawer/Sales']],
    ['switches drawer screens in place', [['Drawer'], ['Receipts'], ['Settings']], ['Loading', 'Drawer/Settings']],
    ['returns from a stack route to a drawer screen', [['Drawer'], ['Payment'], ['Sales']], ['Loading', 'Drawer/Sales']],
    ['leaves a stack route for another drawer screen', [['Drawer'], ['Payment'], ['Settings']], ['Loading', 'Drawer/Settings']],
    ['opens a drawer when a drawer screen is asked for without one', [['Receipts']], ['Loading', 'Drawer/Receipts']],
    ['goes back from a drawer screen to Sales first', [['Drawer'], ['Receipts'], 'back'], ['Loading', 'Drawer/Sales']],
    ['goes back from a stack route to the screen under it', [['Drawer'], ['Receipts'], ['ReceiptInfo'], 'back'], ['Loading', 'Drawer/Receipts']],
    ['stays on the first route when going back', ['back', 'back'], ['Loading']],
  ])('%s', (_title, moves, expected) => {
    expect(names(walk(moves))).toEqual(expected);
  });

  it('keeps a drawer screen mounted when only its parameters change', () => {
    const navigator = walk([['Drawer'], ['Payment']]);
    // Index 1 is the drawer, above Loading. `DrawerNavigator` uses this key as its React key, so
    // an unchanged key means the screen is not mounted again.
    const salesKey = navigator.getState().stack[1].drawer!.key;
    navigator.navigate('Sales', { cash: 100, change: 20 });
    const sales = navigator.getState().stack[1].drawer!;
    expect(sales).toMatchObject({ key: salesKey, params: { cash: 100, change: 20 } });
  });

  it('reset leaves one route and nothing to go back to', () => {
    // Loading is still at the bottom of the stack, so the second move drops Login instead of
    // pushing another Loading.
    const navigator = walk([['Login'], ['Loading']]);
    navigator.reset('Pin');
    expect(names(navigator)).toEqual(['Pin']);
    expect(navigator.goBack()).toBe(false);
    // `goBack` looks at the stack itself while `canGoBack` goes through `backDepth`, so both are
    // checked to agree.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('every move closes the drawer panel', () => {
    const navigator = walk([['Drawer']]);
    // Opening the panel bypasses `update`, the step shared by all moves that sets `drawerOpen`
    // back to false.
    navigator.openDrawer();
    expect(navigator.getState().drawerOpen).toBe(true);
    navigator.navigate('Receipts');
    expect(navigator.getState().drawerOpen).toBe(false);
  });

  it('counts one back step per covered route and per drawer off Sales', () => {
    // The drawer above Loading counts 1, Receipts instead of Sales counts 1 and ReceiptInfo on top
    // counts 1, which makes 3.
    expect(backDepth(walk([['Drawer'], ['Receipts'], ['ReceiptInfo']]).getState())).toBe(3);
  });
});

describe('browser history', () => {
  it('the back button goes back within the stack', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.reset('Drawer');
    navigator.navigate('Receipts');
    navigator.navigate('ReceiptInfo');
    // The reset leaves depth 0, and Receipts and ReceiptInfo raise it to 1 and 2: three entries.
    // There is no tick before this check, so the entries must be added during the moves.
    expect(history.entries).toHaveLength(3);
    history.back();
    await tick();
    expect(names(navigator)).toEqual(['Drawer/Receipts']);
    history.back();
    await tick();
    expect(names(navigator)).toEqual(['Drawer/Sales']);
  });

  it('never leads behind a reset', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.navigate('Login');
    // Returning to Loading takes the depth from 1 to 0, and the resets follow without a tick, so
    // they may overtake a history step still under way. The three resets bring the epoch to 3.
    navigator.navigate('Loading');
    navigator.reset('Pin');
    navigator.reset('Drawer');
    navigator.navigate('Receipts');
    navigator.reset('Pin');
    // Four presses are more than the two steps ever opened above a first route, Login and
    // Receipts.
    for (let press = 0; press < 4; press++) {
      history.back();
      await tick();
      expect(names(navigator)).toEqual(['Pin']);
    }
  });

  it('follows a go back made by a screen and keeps the browser entries in step', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.reset('Drawer');
    navigator.navigate('Payment');
    navigator.goBack();
    // Payment is opened again before a tick has passed, so the history may not yet have caught up
    // with the `goBack()` above.
    navigator.navigate('Payment');
    await tick();
    expect(names(navigator)).toEqual(['Drawer/Sales', 'Payment']);
    history.back();
    await tick();
    expect(names(navigator)).toEqual(['Drawer/Sales']);
  });

  it('a completed sale returning to Sales removes the Payment entry from the history', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.reset('Drawer');
    navigator.navigate('Payment');
    // Sales belongs to the drawer under Payment, so this move cuts Payment off and the depth falls
    // from 1 to 0; the history index has to follow.
    navigator.navigate('Sales', { cash: 50, change: 0 });
    await tick();
    expect(history.index).toBe(0);
  });

  it('entries of an earlier page load keep the current screen', async () => {
    // Both entries exist before the link is made, as after a page reload. The lower one has epoch
    // 0 and depth 0, the same figures a new navigator starts with.
    const history = createMemoryHistory({ quorposNav: 'earlier', epoch: 0, depth: 0 });
    history.pushState({ quorposNav: 'earlier', epoch: 3, depth: 1 });
    const navigator = new Navigator();
    linkHistory(navigator, history);
    history.back();
    await tick();
    expect(names(navigator)).toEqual(['Loading']);
  });

  it('the forward button does not reopen a screen that was left', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.reset('Drawer');
    navigator.navigate('Payment');
    history.back();
    await tick();
    history.go(1);
    await tick();
    // The first tick lets the forward step land, the second leaves time for the index to come back
    // to 0.
    await tick();
    expect(names(navigator)).toEqual(['Drawer/Sales']);
    expect(history.index).toBe(0);
  });

  it.each<[string, Array<[RouteName]>, string[]]>([
    ["on the drawer's first screen, where back would leave the app", [['Drawer']], ['Drawer/Sales']],
    ['on a screen above another', [['Drawer'], ['Payment']], ['Drawer/Sales', 'Payment']],
  ])('while a dialog holds it, the back button does nothing %s', async (_where, moves, expected) => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    // Starting with a reset puts the first route at the bottom without Loading, so the depth is 0
    // in the first row and 1 in the second.
    navigator.reset(moves[0][0]);
    for (const [name] of moves.slice(1)) navigator.navigate(name);
    await tick();
    const depth = history.index;
    const release = navigator.holdBack();
    const second = navigator.holdBack();
    // Two holds still add a single step, because `backDepth` counts whether back is held, not how
    // many hold it.
    expect(history.index).toBe(depth + 1);
    for (let press = 0; press < 3; press++) {
      history.back();
      await tick();
      expect(names(navigator)).toEqual(expected);
      expect(history.index).toBe(depth + 1);
    }
    release();
    // Releasing twice must not use up the other hold: the second call no longer finds its own hold
    // and changes nothing.
    release();
    await tick();
    expect(history.index).toBe(depth + 1);
    second();
    await tick();
    expect(history.index).toBe(depth);
    expect(navigator.canGoBack()).toBe(depth > 0);
    history.back();
    await tick();
    // With the hold gone, back works again: Payment is left in the second row, while the first row
    // has nothing to leave.
    expect(names(navigator)).toEqual(expected.slice(0, 1));
  });

  it('a back pressed while held tells the dialog that held it last', async () => {
    const navigator = new Navigator();
    const history = createMemoryHistory();
    linkHistory(navigator, history);
    navigator.reset('Drawer');
    const told: string[] = [];
    const releaseFirst = navigator.holdBack(() => told.push('first'));
    // This hold is released at once, so the first hold is again the last one in the list and gets
    // the press. The later press, after `releaseFirst()`, must tell nobody.
    navigator.holdBack(() => told.push('second'))();
    history.back();
    await tick();
    releaseFirst();
    await tick();
    history.back();
    await tick();
    expect(told).toEqual(['first']);
  });
});
