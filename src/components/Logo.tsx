/*
 * Draws one of the bundled logo images, looked up in a fixed map whose keys also form the type of
 * allowed names.
 */
import type { CSSProperties } from 'react';
import logo from '../assets/logo.svg';
import wholeTextLogo from '../assets/whole_text_logo.svg';
import footLongLogo from '../assets/foot_long_logo.svg';

const images = { logo, whole_text_logo: wholeTextLogo, foot_long_logo: footLongLogo } as const;

export type LogoName = keyof typeof images;

/** One of the app's logo images. */
export function Logo({ name, style }: { name: LogoName; style?: CSSProperties }) {
  // The caller's style is spread last, so it can replace the contain fit.
  return <img src={images[name]} alt="QuorPOS" data-logo={name} style={{ objectFit: 'contain', ...style }} />;
}
