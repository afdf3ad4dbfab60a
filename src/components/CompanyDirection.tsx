import { useEffect } from 'react';
import { useDirection } from '@mantine/core';
import { useCompanyLanguage, useTextDirection } from './useStrings';

/** Lays the whole app out right to left while the company language reads so. */
export function CompanyDirection() {
  const language = useCompanyLanguage();
  const dir = useTextDirection();
  const { setDirection } = useDirection();
  useEffect(() => {
    setDirection(dir);
    document.documentElement.lang = language;
  }, [dir, language, setDirection]);
  return null;
}
