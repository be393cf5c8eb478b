/*
 * Holds the cached matcher to the plain prefix rule: for the same records and text both must find
 * the same rows, once while the fields are being prepared and again when they are read back.
 */
import { filterRecords, prefixMatcher } from '@/kit/searchable-list';
import { cachedPrefixMatcher } from './cached-prefix-matcher';

interface R {
  name: string;
  no: string;
}

const fields = (r: R) => [r.name, r.no];
const RECORDS: R[] = [
  { name: ' Asha Devi', no: 'RD1' },
  { name: 'ravi', no: ' FD20' },
  { name: 'ÉLAN', no: 'dd3' },
  { name: '', no: '' },
];

describe('cachedPrefixMatcher', () => {
  it.each(['a', 'as', ' as', 'R', 'fd2', 'élan', 'devi', '', 'D'])('finds for %j what the plain prefix rule finds', (text) => {
    // A new matcher for each case starts with nothing prepared, so the first filtering fills its
    // cache.
    const cached = cachedPrefixMatcher(fields);
    const once = filterRecords(RECORDS, text, cached);
    expect(once).toEqual(filterRecords(RECORDS, text, prefixMatcher(fields)));
    // Asked again, from what it prepared.
    expect(filterRecords(RECORDS, text, cached)).toEqual(once);
  });
});
