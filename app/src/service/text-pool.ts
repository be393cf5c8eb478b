/**
 * Hands back one string per distinct text: a long list's records then share the texts they repeat
 * (the same due dates, amounts, plans and agents thousands of times) instead of each holding a copy
 * of its own. Make one per answer read; it is let go with the reading.
 */
export function textPool(): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    const held = known.get(text);
    if (held !== undefined) return held;
    known.set(text, text);
    return text;
  };
}

/** No pooling: each text as it is. */
export const ownText = (text: string): string => text;
