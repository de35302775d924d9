/**
 * The booking calendar's state: the week shown, the grid, the current store, the item filter and the search text, the
 * week's load and the move of a booking. The view (booking_calendar.tsx) draws from it and wires its events here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../global/global';
import { showItemListDialog } from '../../utils/dialog_utils';
import { showPickerDialog } from '../../utils/picker_dialog';
import { Requests } from '../../utils/dio/requests';
import { Loading } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { UserUtils } from '../../utils/user_utils';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { TextEditingController } from '../common/text_editing_controller';
import { refillItemColors } from '../pop/item_colors';
import {
  acceptsDrop,
  backToTodayStep,
  bookingListBody,
  dayOf,
  emptyCells,
  initialStore,
  moveTimeText,
  placeBookings,
  swapCells,
  TODAY_PAGE,
  weekStartsAround,
} from './booking_calendar_model';

/** Where the calendar's current store is kept for the scan buttons; the calendar writes it and never reads it. */
export const CURRENT_STORE_KEY = 'current_store_id';

/** What the home screen may ask of the calendar, through its ref. */
export interface BookingCalendarState {
  /** Empties the grid and loads the shown week after the next frame; returns at once. */
  refreshBookingList(): void;
}

function storeCurrentStore(store: UserStoreVo | null): void {
  // Not awaited: the calendar does not wait for the store to persist before it loads.
  void Global.prefs.setInt(CURRENT_STORE_KEY, store?.storeId ?? -1);
}

interface Weeks {
  today: Date;
  weekStarts: Date[];
  /** Renewed with the weeks: new page keys build the week pages afresh. */
  generation: number;
}

function weeksFrom(now: Date, generation: number): Weeks {
  const today = dayOf(now);
  return { today, weekStarts: weekStartsAround(today), generation };
}

export function useBookingCalendarState() {
  const [searchController] = useState(() => new TextEditingController());
  const [user] = useState(() => UserUtils.getAgentUserInfo());
  const isDealer = user?.userType === 2;
  const [weeks, setWeeks] = useState(() => weeksFrom(new Date(), 0));
  const [page, setPage] = useState(TODAY_PAGE);
  const [currentStore, setCurrentStore] = useState<UserStoreVo | null>(() => initialStore(user?.stores));
  const [selectedItems, setSelectedItems] = useState<BookingItemVo[] | null>(null);
  const [cells, setCellsState] = useState<BookingSimpleVo[]>(emptyCells);
  // Bumped to ask for one load after the next frame, and for the scroll rule.
  const [loadRequest, setLoadRequest] = useState(1);
  const [scrollRequest, setScrollRequest] = useState(1);

  // What a load or a move reads when it runs, not what the render that asked for it saw.
  const latest = useRef({ weekStart: weeks.weekStarts[TODAY_PAGE], store: currentStore, selectedItems, cells });
  // Every replacement of the grid gets a new number, so an answer is applied only to the grid it was asked for.
  const gridGeneration = useRef(0);
  const loadSequence = useRef(0);
  const overlaysShown = useRef(0);

  const setCells = useCallback((next: BookingSimpleVo[]) => {
    latest.current.cells = next;
    setCellsState(next);
  }, []);

  const freshGrid = useCallback(() => {
    gridGeneration.current += 1;
    setCells(emptyCells());
  }, [setCells]);

  // The store of the set-up; every switch writes its own. Without a store nothing is written.
  useEffect(() => {
    if (latest.current.store) storeCurrentStore(latest.current.store);
  }, []);

  const refreshBookingList = useCallback(() => {
    freshGrid();
    setLoadRequest((n) => n + 1);
  }, [freshGrid]);

  const getBookingList = useCallback(async () => {
    const sequence = ++loadSequence.current;
    const grid = gridGeneration.current;
    const items = await Requests.getItemList();
    if (items.succ === true) refillItemColors(items.data?.records);
    // Its answer signed the user out (the home screen is on its way out): the week would go without the user's token.
    if (!UserUtils.isLogin()) return;
    // A newer load is out (the week, store, filter or search changed): only its answer may show.
    if (sequence !== loadSequence.current) return;
    const { store, weekStart, selectedItems: selection } = latest.current;
    if (!store) return;
    const body = bookingListBody({ selectedItems: selection, keyword: searchController.text, weekStart, store });
    overlaysShown.current += 1;
    Loading.show();
    const answer = await Requests.getBookingList(body);
    overlaysShown.current -= 1;
    // The overlay is one for the app: an older answer leaves it up while a newer load still waits for its own.
    if (overlaysShown.current === 0) Loading.dismiss();
    if (sequence !== loadSequence.current || grid !== gridGeneration.current) return;
    if (answer.succ === true) setCells(placeBookings(latest.current.cells, answer.data ?? [], weekStart));
    else shortShowToast(answer.msg);
  }, [searchController, setCells]);

  useEffect(() => {
    void getBookingList();
  }, [loadRequest, getBookingList]);

  const onPageSettled = useCallback(
    (next: number) => {
      if (next === page) return;
      setPage(next);
      latest.current.weekStart = weeks.weekStarts[next];
      refreshBookingList();
    },
    [page, weeks, refreshBookingList],
  );

  const chooseStore = useCallback(() => {
    if (!isDealer) return;
    showPickerDialog(
      latest.current.store,
      (store) => {
        latest.current.store = store;
        setCurrentStore(store);
        storeCurrentStore(store);
        refreshBookingList();
      },
      { isShowAll: false },
    );
  }, [isDealer, refreshBookingList]);

  const chooseItems = useCallback(() => {
    showItemListDialog(latest.current.selectedItems, (items) => {
      latest.current.selectedItems = items;
      setSelectedItems(items);
      refreshBookingList();
    });
  }, [refreshBookingList]);

  const backToToday = useCallback(() => {
    const now = new Date();
    const step = backToTodayStep(now, weeks.today, latest.current.weekStart);
    if (step === 'nothing') return;
    if (step === 'initData') {
      const renewed = weeksFrom(now, weeks.generation + 1);
      setWeeks(renewed);
      latest.current.weekStart = renewed.weekStarts[TODAY_PAGE];
    } else {
      latest.current.weekStart = weeks.weekStarts[TODAY_PAGE];
    }
    freshGrid();
    // The pager follows the page without reporting a settle of its own.
    setPage(TODAY_PAGE);
    setScrollRequest((n) => n + 1);
    setLoadRequest((n) => n + 1);
  }, [weeks, freshGrid]);

  // One move at a time: a second drop while the answer is out would move a placeholder or double a booking.
  const [toDragChange, moving] = useSingleFlight(async (from: number, to: number) => {
    const grid = gridGeneration.current;
    const start = latest.current.cells;
    if (!acceptsDrop(start, from, to)) return;
    const booking = start[from];
    const reservedTime = moveTimeText(latest.current.weekStart, to);
    Loading.show();
    const answer = await Requests.toChangeBooking(booking.storeId, booking.id, reservedTime);
    Loading.dismiss();
    if (answer.succ !== true) {
      shortShowToast(answer.msg);
      return;
    }
    shortShowToast('修改成功');
    // The grid was replaced meanwhile (a swipe or a reload): its own load shows the booking at its new time.
    if (grid !== gridGeneration.current) return;
    setCells(swapCells(latest.current.cells, from, to, reservedTime));
  });

  return {
    searchController,
    isDealer,
    today: weeks.today,
    weekStarts: weeks.weekStarts,
    pagesGeneration: weeks.generation,
    page,
    weekStart: weeks.weekStarts[page],
    currentStore,
    selectedItems,
    cells,
    scrollRequest,
    moving,
    refreshBookingList,
    onPageSettled,
    chooseStore,
    chooseItems,
    search: refreshBookingList,
    backToToday,
    toDragChange,
  };
}

export type BookingCalendarModel = ReturnType<typeof useBookingCalendarState>;
