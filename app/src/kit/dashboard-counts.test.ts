/*
 * Covers the two halves of a dashboard tile: turning the answer's "data" into one text per count
 * key, and deciding from that text whether the tile opens.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { readDashboardCounts, tileOpensList, ZERO_COUNTS } from './dashboard-counts';

describe('readDashboardCounts', () => {
  // Texts pass unchanged, so "00" stays "00", while empty, null and missing values become "0".
  it.each([
    ['{"data":{"GL":"2","PL":0,"GUL":0.0,"RD":"00","FD":"","MIS":null,"DD":12,"SA":"0"}}', { GL: '2', PL: '0', GUL: '0.0', RD: '00', FD: '0', MIS: '0', DD: '12', SA: '0' }],
    ['{"data":{}}', ZERO_COUNTS],
    ['{"data":null}', ZERO_COUNTS],
    ['{}', ZERO_COUNTS],
  ])('%s', (json, counts) => {
    expect(readDashboardCounts(decodeJsonObject(json))).toEqual(counts);
  });

  // The pattern expects the error to name the key in quotes.
  it.each(['{"data":[]}', '{"data":"x"}', '{"data":5}'])('a data that is no object fails: %s', (json) => {
    expect(() => readDashboardCounts(decodeJsonObject(json))).toThrow(/"data"/);
  });
});

describe('tileOpensList', () => {
  it.each([
    ['0', false],
    ['00', true],
    ['0.0', true],
    ['0.00', true],
    ['1', true],
  ])('count %j opens its list: %s', (count, opens) => {
    expect(tileOpensList(count)).toBe(opens);
  });
});
