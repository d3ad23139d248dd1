import type { ConnectionType } from './network';

export type { ConnectionType };

// Browsers expose no connection type; one that says it is online is treated as Wi-Fi.
export async function getConnectionTypes(): Promise<ConnectionType[]> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return online ? ['wifi'] : ['none'];
}
