// Where the provider keeps what it issues: in the backend's state, so a reset forgets every
// session, code, grant and token along with the rest of the data.
import type { Adapter, AdapterPayload } from 'oidc-provider';

import type { DevContext } from '../context';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Returns a class, not an instance: the provider constructs one adapter per model, and all of them
 * share the records of this `ctx`.
 */
export function stateAdapter(ctx: DevContext) {
  return class StateAdapter implements Adapter {
    constructor(private readonly model: string) {}

    /**
     * Read from `ctx.state` on each access, so an adapter made before a reset never holds on to an
     * older state object.
     */
    private get records() {
      return ctx.state.identityRecords;
    }

    private key(id: string) {
      return `${this.model}:${id}`;
    }

    /**
     * Expiry is checked on reading: a record whose time has come is deleted here and reported as
     * missing. The copy is shallow, so nested values are still shared with the store.
     */
    private live(key: string): AdapterPayload | undefined {
      const record = Object.hasOwn(this.records, key) ? this.records[key] : undefined;
      if (!record) return undefined;
      if (record.expiresAt !== null && record.expiresAt <= Date.now()) {
        delete this.records[key];
        return undefined;
      }
      return record.consumed === undefined
        ? { ...record.payload }
        : { ...record.payload, consumed: record.consumed };
    }

    /**
     * Scans the records of this model only; the prefix keeps a `uid` of another model from
     * matching.
     */
    private findBy(field: 'uid' | 'userCode', value: string): AdapterPayload | undefined {
      const prefix = `${this.model}:`;
      const key = Object.keys(this.records).find(
        (k) => k.startsWith(prefix) && this.records[k].payload[field] === value,
      );
      return key === undefined ? undefined : this.live(key);
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number) {
      // Replaces the whole record, including an earlier `consumed` mark. The clone cuts the tie to
      // the caller's object. An `expiresIn` of 10 expires 10,000 ms from now; 0 is stored as null,
      // meaning no expiry.
      this.records[this.key(id)] = {
        payload: structuredClone(payload),
        expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : null,
      };
    }

    async find(id: string) {
      return this.live(this.key(id));
    }

    async findByUid(uid: string) {
      return this.findBy('uid', uid);
    }

    async findByUserCode(userCode: string) {
      return this.findBy('userCode', userCode);
    }

    /**
     * The mark is in whole seconds, unlike `expiresAt`, which is in milliseconds. An unknown id is
     * ignored.
     */
    async consume(id: string) {
      const record = this.records[this.key(id)];
      if (record) record.consumed = nowSeconds();
    }

    async destroy(id: string) {
      delete this.records[this.key(id)];
    }

    /**
     * Goes through the records of every model, not just this one. `Object.entries` takes a
     * snapshot first, so deleting inside the loop skips nothing.
     */
    async revokeByGrantId(grantId: string) {
      for (const [key, record] of Object.entries(this.records)) {
        if (record.payload.grantId === grantId) delete this.records[key];
      }
    }
  };
}
