/** What the home calendar's views draw from and report to; the home page's state provides it. */
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import type { TextEditingController } from '../common/text_editing_controller';

export interface BookingCalendarModel {
  searchController: TextEditingController;
  /** A dealer may switch stores: the title shows an arrow and opens the store picker. */
  isDealer: boolean;
  today: Date;
  /** Renewed when the calendar starts anew on another day: the week pages are built afresh. */
  pagesGeneration: number;
  /** The week page shown (0 to 9) and the first day of its week. */
  page: number;
  weekStart: Date;
  currentStore: UserStoreVo | null;
  selectedItems: BookingItemVo[] | null;
  /** The 168 cells of the week shown. */
  cells: BookingSimpleVo[];
  /** Bumped when the hour rows should scroll to the hours around now. */
  scrollRequest: number;
  /** A move is out: no booking may be lifted. */
  moving: boolean;
  /** The week strip came to rest on page `page`. */
  onPageSettled(page: number): void;
  chooseStore(): void;
  chooseItems(): void;
  search(): void;
  backToToday(): void;
  /** A booking was dropped from cell `from` onto cell `to`. */
  toDragChange(from: number, to: number): Promise<void>;
}
