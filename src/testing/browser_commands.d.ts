// The Node-side commands of scripts/browser_commands.ts, as the browser tests call them.
declare module 'vitest/browser' {
  interface BrowserCommands {
    startSilentServer(): Promise<string>;
    engineFileRequests(): Promise<string[]>;
    stopSilentServer(url: string): Promise<void>;
  }
}

export {};
