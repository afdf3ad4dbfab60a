import type { CSSProperties } from 'react';

export const OPEN_ELSEWHERE = 'QuorPOS is open in another tab.';
export const STOPPED_HERE = 'QuorPOS was opened in another tab. This tab has stopped and saves nothing.';
export const USE_HERE = 'Use here';

/** A notice over the whole page, drawn without the app's theme (it may show before or without the app). */
export const fullScreenNotice: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 24,
  background: '#fff',
  fontFamily: 'system-ui, sans-serif',
  fontSize: 20,
  textAlign: 'center',
  padding: 32,
};

/** Shown while another tab works on the databases; over the screens when this tab lost them. */
export function OpenElsewhereView({ lost, onTakeOver }: { lost: boolean; onTakeOver: () => void }) {
  return (
    <div
      data-testid="open-elsewhere"
      role="alertdialog"
      aria-label={lost ? STOPPED_HERE : OPEN_ELSEWHERE}
      style={{ ...fullScreenNotice, background: lost ? 'rgba(255, 255, 255, 0.94)' : '#fff' }}
    >
      <p style={{ margin: 0 }}>{lost ? STOPPED_HERE : OPEN_ELSEWHERE}</p>
      <button
        type="button"
        onClick={onTakeOver}
        style={{ fontSize: 18, padding: '12px 32px', borderRadius: 8, border: '1px solid #228be6', background: '#228be6', color: '#fff' }}
      >
        {USE_HERE}
      </button>
    </div>
  );
}
