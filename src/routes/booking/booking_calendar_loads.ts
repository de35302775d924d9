/**
 * The home calendar's loads of a week and moves of a booking, and the order their answers may show in. Answers come
 * back in any order: a swipe, a store, a filter or a search sends a new load while older ones are out, and a move may
 * be answered after the grid it was dropped on has gone. Without React, so a Node test can drive it with a fake
 * backend and answer each request when it likes.
 */
import type { Requests } from '../../utils/dio/requests';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { refillItemColors } from '../../widgets/booking/item_colors';
import { acceptsDrop, bookingListBody, emptyCells, moveTimeText, placeBookings, swapCells } from '../../widgets/booking/booking_calendar_model';

/** The requests the calendar sends. */
export type CalendarRequests = Pick<typeof Requests, 'getItemList' | 'getBookingList' | 'toChangeBooking'>;

/** Where the calendar's results go: the grid, the app's loading overlay and its toasts, and the sign-in state. */
export interface CalendarOutlets {
  showCells(cells: BookingSimpleVo[]): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(msg: string | null | undefined): void;
  isLogin(): boolean;
  /** The search text as it is when a load reads it. */
  keyword(): string;
}

/** What a load asks for; a load reads it when it sends, not when it was asked for. */
export interface CalendarQuery {
  weekStart: Date;
  store: UserStoreVo | null;
  selectedItems: BookingItemVo[] | null;
}

export class BookingCalendarLoads {
  private query: CalendarQuery;
  private cells: BookingSimpleVo[];
  // Every replacement of the grid gets a new number, so an answer is applied only to the grid it was asked for.
  private gridGeneration = 0;
  private loadSequence = 0;
  private overlaysShown = 0;

  constructor(
    private readonly requests: CalendarRequests,
    private readonly outlets: CalendarOutlets,
    query: CalendarQuery,
    /** The grid already shown; an empty one by default. */
    grid: BookingSimpleVo[] = emptyCells(),
  ) {
    this.query = { ...query };
    this.cells = grid;
  }

  get store(): UserStoreVo | null {
    return this.query.store;
  }

  get selectedItems(): BookingItemVo[] | null {
    return this.query.selectedItems;
  }

  get weekStart(): Date {
    return this.query.weekStart;
  }

  /** Changes what the next load asks for; the grid and the loads out stay as they are. */
  ask(change: Partial<CalendarQuery>): void {
    this.query = { ...this.query, ...change };
  }

  /** Puts an empty grid up: every answer asked for the grid before it is dropped. */
  freshGrid(): void {
    this.gridGeneration += 1;
    this.setCells(emptyCells());
  }

  /** Loads the item colours and then the week asked for; only the newest load's answer may show. */
  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    const grid = this.gridGeneration;
    const items = await this.requests.getItemList();
    if (items.succ === true) refillItemColors(items.data?.records);
    // Its answer signed the user out (the home screen is on its way out): the week would go without the user's token.
    if (!this.outlets.isLogin()) return;
    // A newer load is out (the week, store, filter or search changed): only its answer may show.
    if (sequence !== this.loadSequence) return;
    const { store, weekStart, selectedItems } = this.query;
    if (!store) return;
    const body = bookingListBody({ selectedItems, keyword: this.outlets.keyword(), weekStart, store });
    this.overlaysShown += 1;
    this.outlets.showLoading();
    const answer = await this.requests.getBookingList(body);
    this.overlaysShown -= 1;
    // The overlay is one for the app: an older answer leaves it up while a newer load still waits for its own.
    if (this.overlaysShown === 0) this.outlets.dismissLoading();
    if (sequence !== this.loadSequence || grid !== this.gridGeneration) return;
    if (answer.succ === true) this.setCells(placeBookings(this.cells, answer.data ?? [], weekStart));
    else this.outlets.toast(answer.msg);
  }

  /** Moves the booking of cell `from` to the time of cell `to`, if the drop is accepted. */
  async move(from: number, to: number): Promise<void> {
    const grid = this.gridGeneration;
    const start = this.cells;
    if (!acceptsDrop(start, from, to)) return;
    const booking = start[from];
    const reservedTime = moveTimeText(this.query.weekStart, to);
    this.outlets.showLoading();
    const answer = await this.requests.toChangeBooking(booking.storeId, booking.id, reservedTime);
    this.outlets.dismissLoading();
    if (answer.succ !== true) {
      this.outlets.toast(answer.msg);
      return;
    }
    this.outlets.toast('修改成功');
    // The grid was replaced meanwhile (a swipe or a reload): its own load shows the booking at its new time.
    if (grid !== this.gridGeneration) return;
    this.setCells(swapCells(this.cells, from, to, reservedTime));
  }

  private setCells(next: BookingSimpleVo[]): void {
    this.cells = next;
    this.outlets.showCells(next);
  }
}
