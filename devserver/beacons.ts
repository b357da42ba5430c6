// Stream-analytics beacons received from the player, kept for tests to read.
import { BoundedList } from './boundedList';

export type Beacon = {
  id: number;
  /** Milliseconds since the Unix epoch, when the beacon arrived. */
  time: number;
  path: string;
  contentType: string;
  /** The parsed JSON payload, or the raw text when it is not JSON. */
  body: unknown;
};

/** Beacons kept at most, and the bytes their JSON may take together; the oldest go first. */
export const BEACON_CAPACITY = 2000;
export const BEACON_MAX_BYTES = 8 * 1024 * 1024;

export class BeaconStore {
  private readonly beacons: BoundedList<Beacon>;
  private nextId = 1;

  constructor(maxBytes = BEACON_MAX_BYTES, capacity = BEACON_CAPACITY) {
    this.beacons = new BoundedList(maxBytes, capacity);
  }

  add(path: string, contentType: string, raw: unknown): Beacon {
    const beacon = { id: this.nextId++, time: Date.now(), path, contentType, body: parsePayload(raw) };
    this.beacons.push(beacon);
    return beacon;
  }

  list(): Beacon[] {
    return this.beacons.list();
  }

  /** The bytes the kept beacons take. */
  get bytes(): number {
    return this.beacons.bytes;
  }

  clear(): void {
    this.beacons.clear();
  }
}

function parsePayload(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
