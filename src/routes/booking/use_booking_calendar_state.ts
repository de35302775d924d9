/**
 * The home page's calendar state: the week shown, the grid, the current store, the item filter and the search text.
 * The order of its loads and moves is kept by `BookingCalendarLoads`; this hook holds what the views draw and asks
 * for a load after each change.
 */
import { useCallback, useEffect, useState } from 'react';
import { Global } from '../../global/global';
import { showItemListDialog } from '../../widgets/pop/show_item_list_dialog';
import { showPickerDialog } from '../../widgets/common/picker_dialog';
import { Requests } from '../../utils/dio/requests';
import { Loading } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { UserUtils } from '../../utils/user_utils';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { backToTodayStep, dayOf, emptyCells, initialStore, TODAY_PAGE, weekStartsAround } from '../../widgets/booking/booking_calendar_model';
import type { BookingCalendarModel } from '../../widgets/booking/booking_calendar_view_model';
import { TextEditingController } from '../../widgets/common/text_editing_controller';
import { BookingCalendarLoads } from './booking_calendar_loads';

/** Where the calendar's current store is kept for the scan buttons; the calendar writes it and never reads it. */
const CURRENT_STORE_KEY = 'current_store_id';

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

export interface BookingCalendarState extends BookingCalendarModel {
  /** Empties the grid and loads the shown week after the next frame; returns at once. */
  refreshBookingList(): void;
}

export function useBookingCalendarState(): BookingCalendarState {
  const [searchController] = useState(() => new TextEditingController());
  const [user] = useState(() => UserUtils.getAgentUserInfo());
  const isDealer = user?.userType === 2;
  const [weeks, setWeeks] = useState(() => weeksFrom(new Date(), 0));
  const [page, setPage] = useState(TODAY_PAGE);
  const [currentStore, setCurrentStore] = useState<UserStoreVo | null>(() => initialStore(user?.stores));
  const [selectedItems, setSelectedItems] = useState<BookingItemVo[] | null>(null);
  // Set by the loads alone, so the grid drawn is always the one the loads place their answers in.
  const [cells, setCells] = useState(emptyCells);
  const [loads] = useState(
    () =>
      new BookingCalendarLoads(
        Requests,
        {
          showCells: setCells,
          showLoading: () => Loading.show(),
          dismissLoading: () => Loading.dismiss(),
          toast: shortShowToast,
          isLogin: () => UserUtils.isLogin(),
          keyword: () => searchController.text,
        },
        { weekStart: weeks.weekStarts[TODAY_PAGE], store: currentStore, selectedItems },
        cells,
      ),
  );
  // Bumped to ask for one load after the next frame, and for the scroll rule.
  const [loadRequest, setLoadRequest] = useState(1);
  const [scrollRequest, setScrollRequest] = useState(1);

  // The store of the set-up; every switch writes its own. Without a store nothing is written.
  useEffect(() => {
    if (loads.store) storeCurrentStore(loads.store);
  }, [loads]);

  useEffect(() => {
    void loads.load();
  }, [loadRequest, loads]);

  const refreshBookingList = useCallback(() => {
    loads.freshGrid();
    setLoadRequest((n) => n + 1);
  }, [loads]);

  const onPageSettled = useCallback(
    (next: number) => {
      if (next === page) return;
      setPage(next);
      loads.ask({ weekStart: weeks.weekStarts[next] });
      refreshBookingList();
    },
    [page, weeks, loads, refreshBookingList],
  );

  const chooseStore = useCallback(() => {
    if (!isDealer) return;
    showPickerDialog(
      loads.store,
      (store) => {
        loads.ask({ store });
        setCurrentStore(store);
        storeCurrentStore(store);
        refreshBookingList();
      },
      { isShowAll: false },
    );
  }, [isDealer, loads, refreshBookingList]);

  const chooseItems = useCallback(() => {
    showItemListDialog(loads.selectedItems, (items) => {
      loads.ask({ selectedItems: items });
      setSelectedItems(items);
      refreshBookingList();
    });
  }, [loads, refreshBookingList]);

  const backToToday = useCallback(() => {
    const now = new Date();
    const step = backToTodayStep(now, weeks.today, loads.weekStart);
    if (step === 'nothing') return;
    if (step === 'initData') {
      const renewed = weeksFrom(now, weeks.generation + 1);
      setWeeks(renewed);
      loads.ask({ weekStart: renewed.weekStarts[TODAY_PAGE] });
    } else {
      loads.ask({ weekStart: weeks.weekStarts[TODAY_PAGE] });
    }
    loads.freshGrid();
    // The pager follows the page without reporting a settle of its own.
    setPage(TODAY_PAGE);
    setScrollRequest((n) => n + 1);
    setLoadRequest((n) => n + 1);
  }, [weeks, loads]);

  // One move at a time: a second drop while the answer is out would move a placeholder or double a booking.
  const [toDragChange, moving] = useSingleFlight((from: number, to: number) => loads.move(from, to));

  return {
    searchController,
    isDealer,
    today: weeks.today,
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
