/*
 * Table-driven checks of the masking: `maskIdentity` on bare values, then `redactIdentityNumbers`
 * on the same kind of values inside raw JSON text.
 */
import { maskIdentity, redactIdentityNumbers } from './identity-mask';

describe('maskIdentity', () => {
  it.each([
    ['123412341234', '••••••••1234'],
    ['1234 5678 9012', '•••• •••• 9012'],
    ['ABCDE1234F', '••••••234F'],
    ['12345', '•2345'],
    ['1234', '••••'],
    ['', ''],
  ])('%o is shown as %o', (value, shown) => {
    expect(maskIdentity(value)).toBe(shown);
  });
});

describe('redactIdentityNumbers', () => {
  // The bare number comes back quoted because the mask is written as a string. "12 34" holds just
  // four digits, so none stay readable. The escaped quote must not end the value early.
  it.each([
    ['{"Aadhar":"123412341234","Pan":"ABCDE1234F","Name":"A"}', '{"Aadhar":"••••••••1234","Pan":"••••••234F","Name":"A"}'],
    ['{"AadhaarNumber" : 432143214321}', '{"AadhaarNumber" : "••••••••4321"}'],
    ['{"aadhar":"12 34","PAN":"x\\"y1234"}', '{"aadhar":"•• ••","PAN":"•\\"•1234"}'],
    ['{"Panel":"keep","Company":"keep"}', '{"Panel":"keep","Company":"keep"}'],
    ['{"data":{"Aadhar":null}}', '{"data":{"Aadhar":null}}'],
  ])('%s is logged as %s', (raw, logged) => {
    expect(redactIdentityNumbers(raw)).toBe(logged);
  });
});
