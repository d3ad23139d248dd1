import type { ConnectionType } from '@/service/network';

/** The connection types the tests pretend the device has. */
export const fakeNetwork: { types: ConnectionType[]; error: Error | null } = {
  types: ['wifi'],
  error: null,
};

export async function getConnectionTypes(): Promise<ConnectionType[]> {
  if (fakeNetwork.error) throw fakeNetwork.error;
  return [...fakeNetwork.types];
}
