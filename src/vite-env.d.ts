/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FILE_BASE_URL?: string;
  readonly VITE_EMULATOR_BACKEND_URL?: string;
  readonly VITE_LIVE_CHAT_URL?: string;
  readonly VITE_TRANSFER_ACCOUNTS?: string;
  readonly VITE_TRANSFER_ACCOUNT_HOLDER?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
}

/** The versions of the engines whose files the app serves (set by the build). */
declare const __ENGINE_VERSION__: string;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
