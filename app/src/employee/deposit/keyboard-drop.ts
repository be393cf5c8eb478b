/** A tap on a card outside its controls only closes the on-screen keyboard. */
export function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
