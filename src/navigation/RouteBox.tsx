import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]';

/** The first control of the box that can take the focus: enabled, drawn, not taken out of the tab order. */
function firstControl(box: HTMLElement): HTMLElement | undefined {
  return [...box.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (control) => control.tabIndex >= 0 && !control.matches(':disabled') && control.getClientRects().length > 0,
  );
}

function focusFirstControl(box: HTMLElement | null): void {
  if (!box) return;
  const active = document.activeElement;
  // the screen placed the focus itself, or a dialog holds it
  if (active && (box.contains(active) || active.closest('[role="dialog"]:not([data-drawer-panel]), [role="alertdialog"]'))) return;
  firstControl(box)?.focus({ preventScroll: true });
}

/**
 * A route's box, named by its route while on show. Once it is on show the focus moves
 * to its first control, so it does not fall to the page with the screen that had it.
 */
export function RouteBox({ name, shown, style, children }: { name: string; shown: boolean; style: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!shown) return;
    // after the screen's own effects and the frame that draws it
    const frame = requestAnimationFrame(() => focusFirstControl(box.current));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    // a covered route keeps no data-route: that names the screens on show
    <div ref={box} data-route={shown ? name : undefined} data-covered-route={shown ? undefined : name} style={style}>
      {children}
    </div>
  );
}
