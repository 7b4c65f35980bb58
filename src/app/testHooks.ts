/**
 * Handles the browser tests reach through `window.__musicTovik` (the player, the network switch,
 * the simulated cast receiver ...). Nothing here is needed by the app itself.
 */
type Hooks = Record<string, unknown>;

export function exposeForTests(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { __musicTovik?: Hooks };
  holder.__musicTovik ??= {};
  holder.__musicTovik[name] = value;
}
