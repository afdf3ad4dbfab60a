// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { unprotect } from 'mobx-state-tree';
import { defaultCompany } from '../store/Company';
import { printerStore } from '../store/PrinterStore';
import { useStrings, useTextDirection } from './useStrings';

// MobX-state-tree refuses changes made outside actions while a tree is protected. The store is
// shared by the whole module, so lifting this once covers every test below.
unprotect(printerStore);

/**
 * Uses both hooks in one element, so a language change must show in the text as well as in dir.
 */
function Caption() {
  const strings = useStrings();
  return (
    <span data-testid="caption" dir={useTextDirection()}>
      {strings.get('Sales')}
    </span>
  );
}

afterEach(cleanup);

describe('useStrings', () => {
  it('follows the company language as it is read and changed', () => {
    render(<Caption />);
    expect(screen.getByTestId('caption').textContent).toBe('Sales');
    // act flushes the re-render that the store change sets off, so the next line reads the updated
    // element.
    act(() => printerStore.addCompany({ ...defaultCompany(), companyLanguage: 'fr' }));
    expect(screen.getByTestId('caption').textContent).toBe('FRSales');
    act(() => printerStore.companySettings[0].edit({ companyLanguage: 'ar' }));
    expect(screen.getByTestId('caption').getAttribute('dir')).toBe('rtl');
    act(() => printerStore.companySettings[0].edit({ companyLanguage: 'en' }));
    // Going back to English proves that dir is reset too, not merely set once for Arabic.
    expect(screen.getByTestId('caption')).toMatchObject({ textContent: 'Sales', dir: 'ltr' });
  });
});
