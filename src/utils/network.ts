import { Network } from '@capacitor/network';

/** One-shot reachability: true unless the platform reports no network at all (any kind of network counts). */
export async function isConnected(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected;
}
