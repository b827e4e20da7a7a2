// Build settings. Each comes from a VITE_* variable at build time; the defaults
// point at the local backend so a plain `npm start` works.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface TransferAccount {
  bankName: string;
  accountNumber: string;
}

function parseTransferAccounts(raw: string | undefined): TransferAccount[] {
  // "Bank A:123;Bank B:456"
  const text = setting(raw, 'Bank BRI:0012-01-000457-30-9');
  return text
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const at = entry.lastIndexOf(':');
      return at < 0
        ? { bankName: entry, accountNumber: '' }
        : { bankName: entry.slice(0, at).trim(), accountNumber: entry.slice(at + 1).trim() };
    });
}

const env = import.meta.env;

/** REST and GraphQL host, scheme included, without a trailing slash. */
export const apiBaseUrl = withoutTrailingSlash(setting(env.VITE_API_BASE_URL, 'http://localhost:4001'));

/** Where the Android emulator reaches a backend on the developer's machine; named in the connection-failure text. */
export const emulatorBackendUrl = setting(env.VITE_EMULATOR_BACKEND_URL, 'http://10.0.2.2:4000');

/** GraphQL endpoint on the same host. */
export const graphqlUrl = `${apiBaseUrl}/graphql`;

/** File host for stored documents and images; always ends in "/". */
export const fileBaseUrl = withTrailingSlash(setting(env.VITE_FILE_BASE_URL, 'http://localhost:8079/'));

/** Hosted live-chat page shown in the chat screen. */
export const liveChatUrl = setting(env.VITE_LIVE_CHAT_URL, `${apiBaseUrl}/chat/demo-account/default`);

/** Accounts shown for the customer's transfer while an application awaits payment. */
export const transferAccounts: TransferAccount[] = parseTransferAccounts(env.VITE_TRANSFER_ACCOUNTS);

/** Holder of the transfer accounts. */
export const transferAccountHolder = setting(env.VITE_TRANSFER_ACCOUNT_HOLDER, 'BPR SELAWIT KARTOWI PT');
