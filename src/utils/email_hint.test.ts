import { describe, expect, it } from 'vitest';
import { emailTypoHint, isLikelyTypo } from './email_hint';

const hint = (domain: string) => `Mungkin maksud Anda ${domain}? Pastikan email sudah benar.`;

describe('emailTypoHint', () => {
  it.each([
    ['', null],
    ['budi', null],
    ['budi@gmail@com', null],
    ['budi@gmail.com', null],
    ['budi@perusahaan.co.id', null],
    ['budi@', null],
    // A listed misspelling the likeness test alone would not find.
    ['budi@gmil.com', hint('gmail.com')],
    ['budi@gmail.co', hint('gmail.com')],
    ['budi@ahoo.com', hint('yahoo.com')],
    ['budi@xlive.com', hint('live.com')],
    ['  BUDI@GMAIL.CO  ', hint('gmail.com')],
    // One letter replaced.
    ['budi@gmaik.com', hint('gmail.com')],
    ['budi@hotmeil.com', hint('hotmail.com')],
    // Two replaced: only for stems of up to six letters.
    ['budi@gnaik.com', hint('gmail.com')],
    ['budi@hotmeol.com', null],
    // Same stem, other ending: no letter differs.
    ['budi@gmail.net', null],
    ['budi@yahoo.co.id', null],
  ])('%j → %j', (email, expected) => {
    expect(emailTypoHint(email)).toBe(expected);
  });
});

describe('isLikelyTypo', () => {
  it.each([
    ['gmail.com', 'gmail.com', false],
    ['gmai.com', 'gmail.com', true],
    ['mail.com', 'gmail.com', true],
    ['gmal.com', 'gmail.com', false],
    ['gmaill.com', 'gmail.com', true],
    ['xgmail.com', 'gmail.com', true],
    ['abc.com', 'abd.com', false],
    ['liva.com', 'live.com', true],
  ])('%s against %s → %s', (typed, correct, expected) => {
    expect(isLikelyTypo(typed, correct)).toBe(expected);
  });
});
