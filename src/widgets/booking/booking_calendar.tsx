/**
 * The body of the home screen: the app bar with the user, the store and (in landscape) the search box, the search
 * band (in portrait), the filter bar with "回到今天", and the week grid. The page hands in its calendar state and what
 * opens other pages, so this widget imports none.
 */
import { useId } from 'react';
import type { Orientation } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import type { Int } from '../../utils/json_codec';
import { TextStyleUtil } from '../../utils/text_style_util';
import { UserInfo, userInfoAvatarSize } from '../account/user_info';
import { IAppBar } from '../common/i_app_bar';
import { SearchWidget } from '../staff/search_widget';
import { filterLabel, storeTitle } from './booking_calendar_model';
import type { BookingCalendarModel } from './booking_calendar_view_model';
import { BookingWeekGrid } from './booking_week_grid';
import './booking_calendar.css';

const searchHint = '请输入预约人姓名或手机号';

export interface BookingCalendarProps {
  /** The screen's orientation: landscape puts the search box into the app bar, portrait into a band below it. */
  orientation: Orientation;
  /** What the calendar shows and where its taps go: the home page's calendar state. */
  calendar: BookingCalendarModel;
  /** Called on a tap of the user block: opens the side menu. */
  onOpenMenu: () => void;
  /** Opens the booking detail of a booking ("查看详情" of a cell's info dialog). */
  onOpenBooking: (id: Int) => void;
}

export function BookingCalendar({ orientation, calendar, onOpenMenu, onOpenBooking }: BookingCalendarProps) {
  const landscape = orientation === 'landscape';
  return (
    <div className="qv-booking-calendar">
      <AppBar calendar={calendar} orientation={orientation} onOpenMenu={onOpenMenu} />
      {!landscape && (
        <div className="qv-booking-search-band" style={{ padding: `${setPadAdapterDp(6, 10)}px ${setPadAdapterDp(10, 16)}px` }}>
          <SearchWidget width={Infinity} hint={searchHint} controller={calendar.searchController} onSearch={calendar.search} />
        </div>
      )}
      <FilterBar calendar={calendar} />
      <BookingWeekGrid calendar={calendar} onOpenBooking={onOpenBooking} />
    </div>
  );
}

function AppBar({ calendar, orientation, onOpenMenu }: { calendar: BookingCalendarModel; orientation: Orientation; onOpenMenu: () => void }) {
  const inset = setPadAdapterDp(10, 16);
  const arrow = setPadAdapterDp(8, 14);
  // Named "菜单" (its own label, through the reference to itself) followed by the user it shows, so that the name
  // holds the visible text and a voice command saying that text reaches the button.
  const menuId = useId();
  return (
    <IAppBar
      // The avatar always shows; a long name and code are cut at the title.
      leadingMinWidth={userInfoAvatarSize(true) + 2 * inset}
      leading={
        <button type="button" id={menuId} className="qv-booking-title qv-booking-user" aria-label="菜单" aria-labelledby={`${menuId} ${menuId}-user`} style={{ padding: `0 ${inset}px`, height: '100%' }} onClick={onOpenMenu}>
          <UserInfo orientation={orientation} compact id={`${menuId}-user`} />
        </button>
      }
      titleWidget={
        <button
          type="button"
          className="qv-booking-title qv-booking-store"
          data-testid="store-title"
          onClick={calendar.chooseStore}
          style={{ ...TextStyleUtil.semiBold(), fontSize: setPadAdapterDp(10, 17) }}
        >
          <span className="qv-one-line">{storeTitle(calendar.currentStore)}</span>
          {calendar.isDealer && (
            <span data-testid="store-arrow" className="qv-booking-store-arrow" style={{ marginLeft: setPadAdapterDp(3, 4) }}>
              {ImagesAsset.svg('ic_arrow_down', { width: arrow, height: arrow })}
            </span>
          )}
        </button>
      }
      actions={
        orientation === 'landscape'
          ? [
              <div key="search" style={{ paddingRight: inset }}>
                <SearchWidget hint={searchHint} controller={calendar.searchController} onSearch={calendar.search} />
              </div>,
            ]
          : []
      }
    />
  );
}

function FilterBar({ calendar }: { calendar: BookingCalendarModel }) {
  const dp = setPadAdapterDp;
  const font = setPadAdapterSp(8, 14);
  const icon = dp(10, 16);
  return (
    <div className="qv-booking-filter-bar" style={{ height: dp(30, 44), padding: `0 ${dp(10, 16)}px`, fontSize: font }}>
      <button type="button" className="qv-booking-filter" data-testid="item-filter" onClick={calendar.chooseItems}>
        <span className="qv-one-line">{filterLabel(calendar.selectedItems)}</span>
        <span style={{ flex: 'none', marginLeft: dp(2, 4) }}>{ImagesAsset.svg('ic_arrow_right', { width: icon, height: icon })}</span>
      </button>
      <button type="button" className="qv-booking-back-today" onClick={calendar.backToToday} style={{ marginLeft: dp(10, 16) }}>
        <span style={{ marginRight: dp(2, 4) }}>{ImagesAsset.svg('ic_back_to', { width: icon, height: icon })}</span>
        回到今天
      </button>
    </div>
  );
}
