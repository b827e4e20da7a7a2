import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';

export const BACKEND = `http://127.0.0.1:${ports.backend}`;

/** Back to the seed data, with no tokens and no failure rules. */
export async function resetBackend(request: APIRequestContext) {
  const reset = await request.post(`${BACKEND}/__test/reset`);
  expect(reset.ok()).toBe(true);
}

/** Ionic keeps the pages beneath in the DOM; only the top one is shown. */
export const visiblePage = (page: Page) => page.locator('[data-page]:not(.ion-page-hidden)');

export async function logIn(page: Page, email: string, password = 'demo1234') {
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

export interface RecordedPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  size?: number;
  contentType?: string;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  auth: string;
  parts?: RecordedPart[];
}

/** What the backend received, oldest first. */
export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const answer = await request.get(`${BACKEND}/__test/requests?limit=200`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}
