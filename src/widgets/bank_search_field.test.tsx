/*
 * Tests the bank filter as a plain function and the search field in a real browser page. The field
 * keeps no text of its own, so Harness plays the screen around it: it holds the text and the last
 * picked id in state and feeds the text back in. The browser tests click and type in the field,
 * then read the list or the "picked" line.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BankSearchField, bankSuggestionFilter, type BankMap } from './bank_search_field';

/**
 * The third bank has no name: an empty text offers it, while any typed text, even a space, leaves
 * it out.
 */
const banks: BankMap[] = [{ id: 1, name: 'Bank Mandiri' }, { id: 2, name: 'bank rakyat' }, { id: 3 }];

describe('bankSuggestionFilter', () => {
  // The single space shows that the typed text is not trimmed: it matches both names because each
  // has a space between its words.
  it.each([
    ['', [1, 2, 3]],
    ['BANK', [1, 2]],
    ['Rakyat', [2]],
    [' ', [1, 2]],
    ['syariah', []],
  ])('%j offers %j', (typed, ids) => {
    expect(bankSuggestionFilter(banks, typed).map((b) => b.id)).toEqual(ids);
  });
});

function Harness({ isLoading = false, list = banks }: { isLoading?: boolean; list?: BankMap[] }) {
  const [text, setText] = useState('');
  const [picked, setPicked] = useState('none');
  return (
    <>
      <BankSearchField
        label="Nama Bank *"
        banks={list}
        isLoading={isLoading}
        value={text}
        onTextChange={setText}
        onPick={(bank) => {
          setPicked(String(bank.id));
          // The field shows only what its parent passes, so the picked name has to be written back
          // here.
          setText(typeof bank.name === 'string' ? bank.name : '');
        }}
      />
      <p>picked {picked}</p>
    </>
  );
}

/**
 * Looked up anew on each call, since the element exists only once a test has rendered the field.
 */
const input = () => document.querySelector('ion-input input') as HTMLInputElement;

describe('BankSearchField', () => {
  it('offers matching banks as the agent types and fills the field with the pick', async () => {
    await render(<Harness />);
    await userEvent.click(input());
    await expect.element(page.getByText('Bank Mandiri')).toBeVisible();
    await userEvent.type(page.elementLocator(input()), 'RAK');
    await expect.element(page.getByText('Bank Mandiri')).not.toBeInTheDocument();
    await page.getByText('bank rakyat').click();
    await expect.element(page.getByText('picked 2')).toBeVisible();
    expect(input().value).toBe('bank rakyat');
    expect(document.querySelector('[data-bank-suggestions]')).toBeNull();
  });

  it('shows "Bank tidak ditemukan" when nothing matches, also for an empty list', async () => {
    await render(<Harness list={[]} />);
    await userEvent.click(input());
    await expect.element(page.getByText('Bank tidak ditemukan')).toBeVisible();
  });

  // Polled, because the Ionic element passes the disabled state on to its inner input in a later
  // update of its own.
  it('cannot be typed into while the list loads', async () => {
    await render(<Harness isLoading />);
    await expect.poll(() => input().disabled).toBe(true);
  });
});
