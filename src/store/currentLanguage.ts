import { printerStore } from './PrinterStore';

/** The company's language, or "en" while no company record is held. */
export function currentLanguage(): { companyLanguage: string } {
  const company = printerStore.company;
  return { companyLanguage: company?.companyLanguage || 'en' };
}
