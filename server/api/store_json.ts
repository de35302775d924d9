import type { JsonObject } from '../../src/utils/json_codec';
import type { Store } from '../model';

/** A store as the user information lists it; the shop list's records carry the same keys, in the same order, first. */
export function storeJson(s: Store): JsonObject {
  return {
    storeId: s.storeId,
    storeName: s.storeName,
    status: s.status,
    bizStartTime: s.bizStartTime,
    bizEndTime: s.bizEndTime,
    timeSplitUnit: s.timeSplitUnit,
    capacity: s.capacity,
  };
}
