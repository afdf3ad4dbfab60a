import { useMemo, useSyncExternalStore } from 'react';
import { reaction } from 'mobx';
import { LanguageTable, LocalizedStrings, isRightToLeft } from '../i18n';
import { currentLanguage } from '../store/currentLanguage';

function readLanguage(): string {
  return currentLanguage().companyLanguage;
}

function subscribe(onChange: () => void): () => void {
  return reaction(readLanguage, onChange);
}

/** The company's language code; the component re-renders when it changes. */
export function useCompanyLanguage(): string {
  return useSyncExternalStore(subscribe, readLanguage, readLanguage);
}

/** Keyed texts in the company's language: `const strings = useStrings(); strings.get('Sales')`. */
export function useStrings(): LocalizedStrings {
  const language = useCompanyLanguage();
  return useMemo(() => {
    const strings = new LocalizedStrings(LanguageTable);
    strings.setLanguage(language);
    return strings;
  }, [language]);
}

export function useTextDirection(): 'rtl' | 'ltr' {
  return isRightToLeft(useCompanyLanguage()) ? 'rtl' : 'ltr';
}
