/** The rows of a card of labelled rows, as "label: value" texts. */
export function labelledRowTexts(card: HTMLElement): string[] {
  return Array.from(card.children)
    .filter((row) => row.tagName === 'DIV' || row.tagName === 'A')
    .map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());
}
