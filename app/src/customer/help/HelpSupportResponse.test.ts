/*
 * Checks how the help desk answer is read from JSON: missing and null keys become empty text, or
 * undefined for the data part, and a value of another JSON type throws an error that names its
 * key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { HelpSupportResponse } from './HelpSupportResponse';

describe('HelpSupportResponse', () => {
  it.each([
    ['{"status":"1","message":"ok","data":{"Name":"Desk","Mobile":"1800","Email":"a@b.in"}}', { status: '1', message: 'ok', data: { name: 'Desk', mobile: '1800', email: 'a@b.in' } }],
    ['{"status":"1"}', { status: '1', message: '', data: undefined }],
    ['{"status":null,"message":null,"data":null}', { status: '', message: '', data: undefined }],
    ['{"status":"0","message":"Closed","data":{}}', { status: '0', message: 'Closed', data: { name: '', mobile: '', email: '' } }],
  ])('%s', (json, expected) => {
    const r = HelpSupportResponse.fromJson(decodeJsonObject(json));
    // `r.data &&` keeps an absent data part undefined, whereas an empty object still gives a
    // record of three empty texts.
    expect({ status: r.status, message: r.message, data: r.data && { ...r.data } }).toEqual(expected);
  });

  // Nothing is converted: the number 1 fails as a status just as true does.
  it.each([
    ['{"status":true}', /"status"/],
    ['{"status":1}', /"status"/],
    ['{"status":"1","message":[]}', /"message"/],
    ['{"status":"1","data":[]}', /"data"/],
    ['{"status":"1","data":{"Mobile":1800}}', /"Mobile"/],
  ])('another JSON type fails: %s', (json, key) => {
    expect(() => HelpSupportResponse.fromJson(decodeJsonObject(json))).toThrow(key);
  });
});
