/*
 * Calls the PDF download against a local HTTP server and checks both the request that arrived and
 * the bytes or error that came back. One server lives for the whole file, and a test sets its
 * reply through answer before it fetches. The last block tests the PDF check by itself, on encoded
 * text and without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { looksLikePdf } from '../platform/file_content';
import { fetchDocumentPdf } from './file_host';
import { startTestServer, type TestServer } from './testing_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A token is stored on purpose: the check that no authorization header arrives would prove
  // nothing with an empty store.
  setKeyValueStore(new MemoryKeyValueStore({ auth_token: 'rahasia' }));
});

const PDF = Buffer.from('%PDF-1.7\nisi');

function answer(status: number, type: string, body: Buffer | string) {
  server.handle((_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  });
}

describe('fetchDocumentPdf', () => {
  it('fetches the address as it is, asking for a PDF and sending no token', async () => {
    answer(200, 'application/pdf', PDF);
    const bytes = await fetchDocumentPdf(`${server.url}/uploads/corporate/502/akta.pdf?v=2`);
    expect(Buffer.from(bytes)).toEqual(PDF);
    expect(server.requests[0].url).toBe('/uploads/corporate/502/akta.pdf?v=2');
    expect(server.requests[0].headers.accept).toBe('application/pdf');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // None of these may be saved as the document and reported as opened.
  it.each([
    [
      404,
      'application/json',
      '{"message":"not found"}',
      'Exception: Tidak dapat mengunduh file PDF (HTTP 404)',
    ],
    [500, 'application/pdf', PDF, 'Exception: Tidak dapat mengunduh file PDF (HTTP 500)'],
    [200, 'application/pdf', '', 'Exception: Tidak dapat mengunduh file PDF'],
    [
      200,
      'text/html',
      '<html>Bad Gateway</html>',
      'Exception: Tidak dapat mengunduh file PDF: isi file bukan PDF',
    ],
  ])('an answer %i %s %j fails with %j', async (status, type, body, text) => {
    answer(status, type, body);
    await expect(fetchDocumentPdf(`${server.url}/doc.pdf`)).rejects.toThrow(text);
  });
});

describe('looksLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The marker has to come early in the bytes. After 1000 blanks the four characters of %PDF end
  // at byte 1004 and count; after 1021 they end at byte 1025 and no longer do.
  it.each([
    ['%PDF-1.4', true],
    [`${' '.repeat(1000)}%PDF-1.4`, true],
    [`${' '.repeat(1021)}%PDF-1.4`, false],
    ['%PD', false],
    ['<!DOCTYPE html>', false],
    ['', false],
  ])('%j: %s', (text, pdf) => {
    expect(looksLikePdf(bytes(text))).toBe(pdf);
  });
});
