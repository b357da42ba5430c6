// Stream-analytics beacons received from the player, kept for tests to read.

export type Beacon = {
  id: number;
  /** Milliseconds since the Unix epoch, when the beacon arrived. */
  time: number;
  path: string;
  contentType: string;
  /** The parsed JSON payload, or the raw text when it is not JSON. */
  body: unknown;
};

const CAPACITY = 2000;

export class BeaconStore {
  private beacons: Beacon[] = [];
  private nextId = 1;

  add(path: string, contentType: string, raw: unknown): Beacon {
    const beacon = { id: this.nextId++, time: Date.now(), path, contentType, body: parsePayload(raw) };
    this.beacons.push(beacon);
    if (this.beacons.length > CAPACITY) this.beacons.shift();
    return beacon;
  }

  list(): Beacon[] {
    return [...this.beacons];
  }

  clear(): void {
    this.beacons = [];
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
