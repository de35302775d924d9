/**
 * Test builds only, through `window.__quorvaneTest.core()`: the core services, so end-to-end tests can send every
 * request of the catalogue through the app's own HTTP client and check what reached the stand-in backend.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonRecord } from '../generated/json/base/json_record';
import { decimal, encodeJson } from '../utils/json_codec';
import { Requests } from '../utils/dio/requests';
import { ImageCache } from '../utils/image_cache/image_cache';
import { Loading } from '../utils/loading';
import { shortShowToast } from '../utils/toast';
import { UserUtils } from '../utils/user_utils';

export const coreHooks = {
  Requests,
  UserUtils,
  Loading,
  shortShowToast,
  /** The picture cache behind `cachedImage`: `(await ImageCache.instance().getFile(url)).size`. */
  ImageCache,
  /** Marks an amount to travel as a decimal (100 -> 100.0), as the checkout does. */
  decimal,
  /** A record as its JSON text, so ids beyond 2^53 and whole decimals cross into the test unchanged. */
  recordText: (record: JsonRecord) => encodeJson(JsonConvert.toJson(record)),
};
