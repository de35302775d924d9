/**
 * The dialog helpers: every dialog opens through `showIDialog` as a dialog route of the app's navigator, and the
 * recurring choices (a text, a store, a whole hour, a date, the experience items, the payment channel) are built on
 * the dialog shell and hand the choice to a callback. Also the makers of the standard refresh header and footer.
 */
import { createElement, lazy, useEffect, useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { Global } from '../global/global';
import { appHandlers } from '../global/app_handlers';
export type { PayChannelDialogProps, PayPageProps } from '../global/app_handlers';
import { dialogRoute } from '../global/navigator';
import type { BookingItemVo } from '../vo/booking/booking_item_list_vo';
import type { UserStoreVo } from '../vo/account/user_info_result_entity';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { DefaultCupertinoWidget } from '../widgets/common/default_cupertino_widget';
import { DefaultFooter } from '../widgets/common/refresh/default_footer';
import { DefaultHeader } from '../widgets/common/refresh/default_header';
import { StoreCupertinoWidget } from '../widgets/common/store_cupertino_widget';
import { TimeCupertinoWidget } from '../widgets/common/time_cupertino_widget';
import { setPadAdapterDp } from './common_utils';
import { isEmpty } from './toast';

defineDatetime();

function navigator() {
  const nav = Global.navigatorKey.current;
  if (!nav) throw new Error('The app navigator is not built yet');
  return nav;
}

/**
 * Shows `view` as a modal dialog over the current page, above the dimmed barrier; a barrier tap closes it (with null)
 * when `barrierDismissible`. Settles with the value the dialog is closed with, null when closed without one.
 */
export function showIDialog<T = unknown>(view: ReactNode, { barrierDismissible = true }: { barrierDismissible?: boolean } = {}): Promise<T | null> {
  return navigator().push(dialogRoute<T>(view, { barrierDismissible }));
}

/** A choice dialog: "取消" and "确认" around `body`; only the two buttons close it. */
function showChoiceDialog(title: string | null | undefined, body: ReactNode, onConfirm: () => void): void {
  void showIDialog(
    <ConfirmDialog rightTitle="确认" title={title} leftTitle="取消" isCanBackPress={false} messageChild={body} rightAction={onConfirm} />,
    { barrierDismissible: false },
  );
}

/**
 * A wheel of `items`; the choice starts as `value` (the first item when `value` is empty) and changes only when the
 * wheel is turned, so a dialog confirmed at once passes on `value` itself even when it is not among the items.
 */
export function showDefalutDialog(
  value: string | null | undefined,
  items: readonly string[],
  onConfirm: ((choice: string) => void) | null | undefined,
  title?: string | null,
): void {
  let choice = isEmpty(value) ? items[0] : (value as string);
  showChoiceDialog(
    title,
    <DefaultCupertinoWidget items={items} value={choice} onChanged={(item) => (choice = item)} />,
    () => onConfirm?.(choice),
  );
}

/** The store wheel titled "切换门店"; the choice starts as `store` (also none) and follows the wheel's turns. */
export function showPickerDialog(
  store: UserStoreVo | null | undefined,
  onConfirm: ((store: UserStoreVo | null) => void) | null | undefined,
  { isShowAll = true }: { isShowAll?: boolean } = {},
): void {
  let choice: UserStoreVo | null = store ?? null;
  showChoiceDialog(
    '切换门店',
    <StoreCupertinoWidget store={store} isShowAll={isShowAll} onChanged={(s) => (choice = s)} />,
    () => onConfirm?.(choice),
  );
}

/**
 * The hour and minute wheels; the choice starts as the two parts of `time` ("HH:mm"), so an untouched dialog passes
 * on a minute other than "00" although the minute wheel shows "00".
 */
export function showTimeDialog(
  time: string,
  onConfirm: ((hour: string, minute: string) => void) | null | undefined,
  title?: string | null,
): void {
  const [hourPart = '', minutePart = ''] = time.split(':');
  let choice = { hour: hourPart, minute: minutePart };
  showChoiceDialog(
    title,
    <TimeCupertinoWidget time={time} onChanged={(hour, minute) => (choice = { hour, minute })} />,
    () => onConfirm?.(choice.hour, choice.minute),
  );
}

/** The first day the date wheel offers. */
export const earliestDate = '2021-01-01';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function isoLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date wheel: Ionic's datetime in its wheel form, date only, in Chinese, from 2021 on. */
function DateWheel({ date, onChanged }: { date: Date; onChanged: (date: Date) => void }) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const value = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value !== 'string') return;
      const [y, m, d] = value.slice(0, 10).split('-').map(Number);
      // The picked day, at the time of day the dialog was opened with.
      latest.current(new Date(y, m - 1, d, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()));
    };
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, [date]);
  return createElement('ion-datetime', {
    ref,
    presentation: 'date',
    preferWheel: true,
    locale: 'zh-CN',
    min: earliestDate,
    value: isoLocalDate(date),
    style: { width: '100%', height: setPadAdapterDp(130, 323), '--background': '#fff', '--background-rgb': '255, 255, 255' } as CSSProperties,
  });
}

/** The date wheel dialog; the choice starts as `date` and follows the wheel. */
export function showDateDialog(date: Date, onConfirm: ((date: Date) => void) | null | undefined, title?: string | null): void {
  let choice = date;
  showChoiceDialog(
    title,
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <DateWheel date={date} onChanged={(d) => (choice = d)} />
    </div>,
    () => onConfirm?.(choice),
  );
}

// The item filter belongs to the bookings area. It is found by path at build time, so it stays in its own chunk until
// the helper first opens it.
const featureViews = import.meta.glob([
  '../widgets/pop/item_list_dialog.tsx',
]);

function lazyView<P>(path: string, name: string): ComponentType<P> {
  return lazy(async () => {
    const load = featureViews[path];
    if (!load) throw new Error(`${path} is not part of this build`);
    const module = (await load()) as Record<string, ComponentType<P>>;
    return { default: module[name] };
  });
}

export interface ItemListDialogProps {
  /** The items chosen so far; none or empty: all items are marked at the start. */
  items: readonly BookingItemVo[] | null;
  /** Called on "确认" with the marked items, or null when every item is marked. */
  onSelect?: ((items: BookingItemVo[] | null) => void) | null;
}

let ItemListDialog: ComponentType<ItemListDialogProps> | undefined;

/** The experience-item filter; a barrier tap or the back key closes it without a call. */
export function showItemListDialog(
  items: readonly BookingItemVo[] | null | undefined,
  onSelect: ((items: BookingItemVo[] | null) => void) | null | undefined,
): void {
  ItemListDialog ??= lazyView<ItemListDialogProps>('../widgets/pop/item_list_dialog.tsx', 'ItemListDialog');
  void showIDialog(<ItemListDialog items={items ?? null} onSelect={onSelect} />);
}

/**
 * The payment channel choice; a confirmed channel replaces the top page with the payment page. The dialog has closed
 * itself by then, so the page replaced is the one that opened the payment, and going back does not return to it.
 */
export function showPayDialog(payNo: string, realAmount: number): void {
  const { PayChannelDialog, replaceWithPayPage } = appHandlers();
  if (!PayChannelDialog) throw new Error('The payment views are not part of this build');
  void showIDialog(<PayChannelDialog onConfirm={(channel) => void replaceWithPayPage({ payNo, realAmount, channel })} />);
}

/** A new pull-to-refresh header for a refreshable list. */
export function defaultHeader(): DefaultHeader {
  return new DefaultHeader();
}

/** A new load-more footer for a paged list. */
export function defaultFooter(): DefaultFooter {
  return new DefaultFooter();
}
