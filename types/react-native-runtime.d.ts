/**
 * Globals the phone's JavaScript runtime gives that react-native's own declarations leave out, and
 * the few page globals that shared modules test for before they touch them (phones have none of
 * them, so those modules take their phone branch). Only the phone type-check reads this file.
 */
export {};

declare global {
  function queueMicrotask(callback: () => void): void;
  function atob(data: string): string;
  function btoa(data: string): string;
  var TextEncoder: { new (): { encode(text: string): Uint8Array } };
  var process: { env: Record<string, string | undefined> } | undefined;
  var performance: { now(): number; mark?(name: string): unknown } | undefined;

  /** The build settings, which the phone transform writes in where the code reads them (as Vite does). */
  interface ImportMeta {
    readonly env: Record<string, string | boolean | undefined>;
  }

  // The phone's fetch has no stream body and follows redirects whatever the request says.
  interface Response {
    readonly body?: { cancel(): Promise<void> } | null;
  }
  interface RequestInit {
    redirect?: 'follow' | 'error' | 'manual';
  }

  /** The page's document: absent on phones. */
  interface Document {
    documentElement?: { lang: string };
  }
  var document: Document | undefined;
  /** The page's window: on phones the global object itself, without a session store. */
  var window:
    | {
        sessionStorage?: {
          getItem(key: string): string | null;
          setItem(key: string, value: string): void;
          removeItem(key: string): void;
        };
        location?: { pathname: string; search: string };
      }
    | undefined;
}
