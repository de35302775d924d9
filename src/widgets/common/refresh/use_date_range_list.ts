/**
 * A paged list over a range of days and a filter drawer's map, as the report and the sales query show it: the range
 * starts as this month up to today, the filter empty, and page 1 loads once the screen is up. A new range or filter
 * loads page 1 again.
 */
import { useRef } from 'react';
import type { DateRangePageQuery } from '../../../utils/dio/request_bodies';
import type { JsonObject } from '../../../utils/json_codec';
import { dayRange, monthToDate } from '../../../utils/time_util';
import { useMountEffect } from '../../../utils/use_mount_effect';
import { usePagedList, type PagedList, type PagedListOptions } from './use_paged_list';

export interface DateRangeListOptions<R> extends Omit<PagedListOptions<R>, 'body'> {
  /** The whole request body of a page of the range and filter chosen when it is sent. */
  body: (query: DateRangePageQuery<JsonObject>) => JsonObject;
}

export interface DateRangeList<R> {
  list: PagedList<R>;
  /** The filter of the last confirmation, for the drawer to open with. */
  filter: { readonly current: JsonObject };
  /** The date bar's period; only the days count: the first from 00:00:00, the last to 23:59:59. */
  onDateChanged(start: Date, end: Date): void;
  /** A confirmed filter. */
  setFilter(params: JsonObject): void;
}

export function useDateRangeList<R>({ body, ...options }: DateRangeListOptions<R>): DateRangeList<R> {
  // Refs, not state: a date change or a filter is followed at once by a request whose body must already see it.
  const range = useRef(monthToDate(new Date()));
  const filter = useRef<JsonObject>({});
  const list = usePagedList<R>({ ...options, body: (current, size) => body({ current, size, ...range.current, filter: filter.current }) });
  const { request } = list;

  useMountEffect(() => void request(1));

  return {
    list,
    filter,
    onDateChanged(start, end) {
      range.current = dayRange(start, end);
      void request(1);
    },
    setFilter(params) {
      filter.current = params;
      void request(1);
    },
  };
}
