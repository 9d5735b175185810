import { isIPv6 } from 'node:net';

/**
 * Caps on the uploads read at the same time: in all, so that a burst of large bodies cannot fill
 * the disk, and per client address, so that one client cannot take every slot and keep the
 * other customers from sending their readings.
 */
export class UploadSlots {
  private active = 0;
  private readonly byClient = new Map<string, number>();

  constructor(
    readonly max: number,
    readonly maxPerClient: number,
  ) {}

  /** Takes a slot for the client at `address`: "taken", or why none is free. */
  tryAcquire(address: string): 'taken' | 'full' | 'clientFull' {
    const client = clientOf(address);
    const held = this.byClient.get(client) ?? 0;
    if (held >= this.maxPerClient) return 'clientFull';
    if (this.active >= this.max) return 'full';
    this.active += 1;
    this.byClient.set(client, held + 1);
    return 'taken';
  }

  release(address: string): void {
    const client = clientOf(address);
    const held = this.byClient.get(client) ?? 0;
    if (held <= 0) return;
    this.active -= 1;
    if (held === 1) this.byClient.delete(client);
    else this.byClient.set(client, held - 1);
  }
}

/** Uploads read at the same time, in all: more than the clients a small town's office would see at once. */
export const DEFAULT_MAX_CONCURRENT_UPLOADS = 64;
/** Uploads read at the same time from one client. */
export const DEFAULT_MAX_UPLOADS_PER_CLIENT = 2;

/**
 * Who a connection's address stands for: an IPv4 address (also written as IPv6, "::ffff:a.b.c.d")
 * is one client; an IPv6 address is its /64 network, which a single host is usually given whole.
 */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const plain = address.split('%')[0].toLowerCase();
  let groups = plain.split(':');
  if (plain.includes('::')) {
    const [left, right] = plain.split('::').map((side) => (side ? side.split(':') : []));
    groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  }
  return groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16)).join(':') + '::/64';
}
