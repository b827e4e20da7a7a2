/*
 * Pins down the number parsing, key lookup and text conversion that the model readers build on.
 * The parser tables list accepted texts beside ones that Number or parseInt would convert
 * differently, with undefined marking a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  firstNonNull,
  firstPresent,
  parseDecimalFloat,
  parseDecimalInt,
  readKey,
  textForm,
} from './json_read';

describe('parseDecimalInt', () => {
  // toBe tells 0 from -0, so the "-0" row holds only because the parser adds 0 to its result. The
  // twenty-digit row is well-formed but exceeds the safe integer range.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    [' 42 ', 42],
    ['-0', 0],
    ['12.0', undefined],
    ['12abc', undefined],
    ['', undefined],
    [' ', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });
});

describe('parseDecimalFloat', () => {
  // "1e400" has a valid form but overflows to Infinity, so the finiteness check refuses it;
  // "Infinity" and "NaN" already fail the pattern.
  it.each([
    ['1.5', 1.5],
    ['100', 100],
    ['-2.25', -2.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.5abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e400', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalFloat(text)).toBe(expected);
  });
});

describe('key lookup', () => {
  const json = { a: null, b: 'second', c: 'third' };

  it('firstPresent stops at a present key even when it holds null', () => {
    expect(firstPresent(json, 'a', 'b')).toBeNull();
    expect(firstPresent(json, 'missing', 'b')).toBe('second');
  });

  it('firstNonNull skips null and missing keys', () => {
    expect(firstNonNull(json, 'a', 'missing', 'c')).toBe('third');
    expect(firstNonNull(json, 'a', 'missing')).toBeNull();
  });

  // A plain property read on {} would return inherited functions for these names.
  it('does not find members of the object prototype', () => {
    expect(readKey({}, 'constructor')).toBeNull();
    expect(firstPresent({}, 'toString', 'valueOf')).toBeNull();
  });
});

describe('textForm', () => {
  it.each([
    ['text', 'text'],
    [17, '17'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
