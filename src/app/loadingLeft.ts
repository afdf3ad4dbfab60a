let leave: () => void = () => undefined;

/** Settles once the Loading screen has given way to the next one. */
export const loadingLeft = new Promise<void>((done) => {
  leave = done;
});

/** Called when the Loading screen gives way to the next one. */
export function loadingScreenLeft(): void {
  leave();
}
