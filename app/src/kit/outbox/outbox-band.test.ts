/*
 * Checks the wording for payments held on the phone: the band's text, warning and urgency, the
 * label of a kept copy, and the line for an account already collected. The functions get hand-made
 * items and fixed times, so nothing is rendered or stored and the day limits fall on known dates.
 */
import { describe, expect, it } from 'vitest';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { bandTexts, keptCopyText } from './outbox-band';
import { collectedText } from './keep-on-phone';

/**
 * Months count from 0 here, so this is 30 December 2026, the same day as the default `paidDate`
 * below.
 */
const NOW = new Date(2026, 11, 30, 9, 14);

/**
 * Only these two fields exist at run time; the cast hides the absence of the others from the
 * compiler.
 */
const item = (state: OutboxItem['state'], paidDate = '30-12-2026') => ({ state, paidDate }) as OutboxItem;

describe('what the band says', () => {
  // A `warning` or `urgent` left out is not checked, while `warning: null` demands that there be
  // none. Against 30 December, 27-12 is three days back and on its last day, and 26-12 is past the
  // window; where both occur, the expected warning speaks of the one already past.
  const cases: { name: string; items: OutboxItem[]; progress?: { index: number; total: number }; text: string | null; warning?: RegExp | null; urgent?: boolean }[] = [
    { name: 'nothing on the phone', items: [], text: null },
    { name: 'everything recorded', items: [item('recorded'), item('recorded')], text: null },
    { name: 'one waiting', items: [item('waiting')], text: '1 payment waiting to send', warning: null, urgent: false },
    { name: 'three waiting, one recorded', items: [item('waiting'), item('waiting'), item('recorded'), item('sending')], text: '3 payments waiting to send', urgent: false },
    { name: 'a run on its way', items: [item('recorded'), item('sending'), item('waiting')], progress: { index: 2, total: 3 }, text: 'Sending 2 of 3…' },
    { name: 'one refused', items: [item('needsAttention')], text: '1 needs attention', urgent: true },
    { name: 'two refused', items: [item('needsAttention'), item('needsAttention')], text: '2 need attention', urgent: true },
    { name: 'waiting and refused', items: [item('waiting'), item('needsAttention'), item('waiting')], text: '2 payments waiting to send · 1 needs attention', urgent: true },
    { name: 'the last day of the window', items: [item('waiting', '27-12-2026'), item('waiting')], text: '2 payments waiting to send', warning: /^Send today: from tomorrow the back office refuses the date of 1 payment/, urgent: true },
    { name: 'past the window', items: [item('waiting', '26-12-2026'), item('waiting', '27-12-2026')], text: '2 payments waiting to send', warning: /^1 payment taken more than 3 days ago/, urgent: true },
    { name: 'a refused item past the window warns of nothing more', items: [item('needsAttention', '01-12-2026')], text: '1 needs attention', warning: null },
  ];
  it.each(cases)('$name', ({ items, progress, text, warning, urgent }) => {
    const texts = bandTexts(items, progress ? { employeeId: '1', ...progress } : null, NOW);
    // `bandTexts` gives null when there is nothing to show; `?? null` turns the undefined of the
    // optional chain back into the null that the table expects.
    expect(texts?.text ?? null).toBe(text);
    if (warning === null) expect(texts?.warning).toBeNull();
    if (warning) expect(texts?.warning).toMatch(warning);
    if (urgent !== undefined) expect(texts?.urgent).toBe(urgent);
  });
});

describe('the kept-copy band', () => {
  // Seen from 11:00 on 30 December, a copy from the same day shows only its time, and one from the
  // day before has 29-12 in front. The 00:05 row covers zero padding.
  it.each([
    { loadedAt: new Date(2026, 11, 30, 9, 14), text: 'Offline · sheet as of 09:14' },
    { loadedAt: new Date(2026, 11, 30, 0, 5), text: 'Offline · sheet as of 00:05' },
    { loadedAt: new Date(2026, 11, 29, 18, 40), text: 'Offline · sheet as of 29-12 18:40' },
  ])('$text', ({ loadedAt, text }) => {
    expect(keptCopyText(loadedAt.getTime(), new Date(2026, 11, 30, 11, 0))).toBe(text);
  });
});

describe('an account already collected, on its sheet', () => {
  it.each([
    { state: 'waiting', text: 'Collected · waiting to send ₹200.00' },
    { state: 'sending', text: 'Collected · waiting to send ₹200.00' },
    { state: 'needsAttention', text: 'Collected · needs attention ₹200.00' },
    { state: 'recorded', text: 'Collected · recorded ₹200.00' },
  ] as const)('$state', ({ state, text }) => {
    expect(collectedText({ state, summary: { amount: '200.00' } } as OutboxItem)).toBe(text);
  });
});
