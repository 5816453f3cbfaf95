/**
 * In a browser the app lives in its own tab: an address that leaves the app opens in a new tab, so the
 * app stays loaded behind it (going to the address in this tab would unload and restart the app).
 * The new page gets no handle on this one.
 */
// @ts-nocheck

export async function openExternal(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}
