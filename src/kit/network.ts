/** The phone's network type, from the browser's connection facts and online state. */
import { standIn, type NetworkType } from './deviceFakes';

export type { NetworkType };

interface ConnectionFacts {
  type?: string;
  effectiveType?: string;
  addEventListener?: (name: string, fn: () => void) => void;
}

function connection(): ConnectionFacts | undefined {
  return (globalThis.navigator as any)?.connection;
}

/** Maps the browser's facts to a network type: offline is "none"; a known link type wins over the speed class. */
export function networkTypeOf(online: boolean, facts?: ConnectionFacts): NetworkType {
  if (!online) return 'none';
  const type = facts?.type;
  if (type === 'none') return 'none';
  if (type === 'wifi' || type === 'wimax') return 'wifi';
  if (type === 'ethernet') return 'ethernet';
  const eff = facts?.effectiveType;
  if (type === 'cellular' || eff) {
    if (eff === 'slow-2g' || eff === '2g') return '2g';
    if (eff === '3g') return '3g';
    if (eff === '4g') return '4g';
  }
  return type === 'cellular' ? 'unknown' : facts?.type ? 'unknown' : 'wifi';
}

export function getNetworkTypeSync(): NetworkType {
  const forced = standIn().networkType;
  if (forced) return forced;
  const online = globalThis.navigator?.onLine ?? true;
  return networkTypeOf(online, connection());
}

export function getNetworkType(
  opts: { success?: (r: { networkType: NetworkType }) => void; complete?: () => void } = {},
): Promise<{ networkType: NetworkType }> {
  const res = { networkType: getNetworkTypeSync() };
  opts.success?.(res);
  opts.complete?.();
  return Promise.resolve(res);
}

type NetListener = (res: { isConnected: boolean; networkType: NetworkType }) => void;
const listeners = new Set<NetListener>();
let bound = false;

function emit(): void {
  const networkType = getNetworkTypeSync();
  for (const fn of [...listeners]) fn({ isConnected: networkType !== 'none', networkType });
}

/** Calls back whenever the network goes on, off or changes its type. */
export function onNetworkStatusChange(fn: NetListener): () => void {
  listeners.add(fn);
  if (!bound && typeof window !== 'undefined') {
    bound = true;
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    connection()?.addEventListener?.('change', emit);
  }
  return () => listeners.delete(fn);
}

/** for the stand-ins: tells listeners that the steered type changed */
export function notifyNetworkChange(): void {
  emit();
}
