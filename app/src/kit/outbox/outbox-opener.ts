/**
 * How the band opens the list of the phone's payments. That list is an employee screen, which the
 * kit cannot import: the employee shell registers the opener when it starts.
 */
let opener: (() => void) | null = null;

export function setOutboxOpener(open: (() => void) | null): void {
  opener = open;
}

export function openOutbox(): void {
  opener?.();
}
