import * as fc from 'fast-check';
import type { JsonMap } from './json_read';

// Texts that trip the built-in number and flag conversions.
const trickyTexts = [
  '',
  ' ',
  'null',
  'NULL',
  'undefined',
  'nan',
  'NaN',
  'Infinity',
  '12',
  ' 12 ',
  '12.0',
  '1.5abc',
  '0x10',
  '1e3',
  '-0',
  '99999999999999999999',
  'true',
  'TRUE',
  'false',
  '1',
  '0',
  '2024-02-29',
  '2025-5-5',
  '2025-05-05T10:00',
  '1-2-3-4',
  '[{"name":"A"}]',
  '{"name":"A"}',
  'constructor',
];

/** Any decoded JSON value, weighted towards the odd ones. */
export const oddJsonValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...trickyTexts),
  fc.string(),
  fc.jsonValue({ maxDepth: 2 }),
);

/** JSON objects that use the reader's own keys (and some others) with odd values. */
export function jsonMapOver(
  keys: readonly string[],
  value: fc.Arbitrary<unknown> = oddJsonValue,
): fc.Arbitrary<JsonMap> {
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 8 })), value, {
    maxKeys: keys.length + 2,
  });
}
