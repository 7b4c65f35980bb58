/**
 * Replies of one request channel (the main list, the recommended songs) are applied only when they
 * answer the latest request sent on it: a slow reply of an earlier sort or focus must not overwrite
 * the rows of a newer one.
 */
export interface LatestRequestGate {
  /** Marks a new request as the latest; answers its ticket. */
  begin(): number;
  /** True while no later request was begun. */
  isLatest(ticket: number): boolean;
}

export function createLatestRequestGate(): LatestRequestGate {
  let latest = 0;
  return {
    begin: () => {
      latest += 1;
      return latest;
    },
    isLatest: (ticket) => ticket === latest,
  };
}

/**
 * Sends a request on the gate's channel and hands its outcome to `apply` only when it is still the
 * latest; a failure reaches `apply` as `null` under the same rule. Answers whether it was applied.
 */
export async function requestLatest<T>(
  gate: LatestRequestGate,
  send: () => Promise<T>,
  apply: (result: T | null) => void,
  onError: (error: unknown) => void = () => undefined,
): Promise<boolean> {
  const ticket = gate.begin();
  let result: T | null;
  try {
    result = await send();
  } catch (error) {
    onError(error);
    result = null;
  }
  if (!gate.isLatest(ticket)) return false;
  apply(result);
  return true;
}
