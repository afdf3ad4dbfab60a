import { CurrencyFormats } from '../../money/CurrencyFormats';

/** The codes the currency picker offers: every display template's, then one that has none. */
export const CurrencyCodeList: readonly string[] = [...Object.keys(CurrencyFormats), 'MWK'];
