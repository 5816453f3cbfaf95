/**
 * A request that moves money has an unknown outcome whenever it fails: a refusal, a server fault,
 * an answer that came too late or a dropped connection may each follow a change the server has
 * already made. `moneyRequest` runs `send`; on any failure it starts `resync`, which reloads from the
 * server what the screen shows (the balance, the screen's own list), and passes the failure on, so
 * that the screen tells the user while it comes to show what the server holds.
 */
export async function moneyRequest<T>(send: () => Promise<T>, resync: () => unknown): Promise<T> {
  try {
    return await send();
  } catch (error) {
    resyncQuietly(resync);
    throw error;
  }
}

/** Starts a reload whose own failure leaves the screen as it is. */
export function resyncQuietly(resync: () => unknown): void {
  try {
    Promise.resolve(resync()).catch(() => undefined);
  } catch {
    // A reload that throws at once changes nothing on screen.
  }
}
