/**
 * The app-wide progress listener of the end-of-queue logic. Home's first display registers it; it
 * must exist once for the life of the app, whatever screens come and go.
 */
let registered = false;

export function registerProgressListener(): void {
  if (registered) return;
  registered = true;
  // The listener itself (queue removal, listening history, end of the queue) joins here.
}

/** Tests only: forget the registration. */
export function resetProgressListenerForTests(): void {
  registered = false;
}
