/**
 * The page of the route "/home", the bottom page of every signed-in session: the booking calendar with its bars, the
 * side menu and (placed by the scan buttons' own module) the floating scan buttons. Whenever a page above it closes,
 * it reloads the calendar, takes the scan results back and runs the update check again.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPage } from '../../global/app_page';
import type { Orientation } from '../../global/global';
import { useNavigator, useRoute, useRouteAware } from '../../global/navigator';
import { setPadAdapterDp } from '../../utils/common_utils';
import { Requests } from '../../utils/dio/requests';
import { HomePopManager } from '../../widgets/common/home_pop_manager';
import type { Int } from '../../utils/json_codec';
import { setDarkStatusBar } from '../../utils/platform/system_ui';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { BookingCalendar } from '../../widgets/booking/booking_calendar';
import { BookingFloatButton, type BookingFloatButtonHandle } from '../../widgets/booking/booking_float_button';
import { DrawerPage } from '../../widgets/booking/drawer_page';
import { DrawerHost } from '../../widgets/common/drawer_host';
import { pushNamed } from '../page_names';
import { useBookingCalendarState } from './use_booking_calendar_state';
import './booking_list_page.css';

/** The screen of each side-menu entry id. */
function openMenuEntry(id: number): void {
  const pages: Record<number, () => Promise<unknown>> = {
    0: () => pushNamed('ShopManagement'),
    1: () => pushNamed('StaffManagement'),
    2: () => pushNamed('DataAnalysisPage'),
    3: () => pushNamed('StoreScalesQuery'),
    4: () => pushNamed('ChangePassword'),
    6: () => pushNamed('AboutRoute'),
  };
  void pages[id]?.();
}

function openBooking(id: Int): void {
  void pushNamed('BookingDetailPage', { reserveId: id });
}

function openSale(booking: BookingVo): void {
  void pushNamed('PurchaseGoodsPage', { data: booking });
}

/**
 * The calendar and its state, reloaded whenever a page above the home page closes. A component of its own so that a
 * week's answer redraws the calendar, not the whole home page with its scan buttons and side menu.
 */
function HomeCalendar({ orientation, onOpenMenu }: { orientation: Orientation; onOpenMenu: () => void }) {
  const calendar = useBookingCalendarState();
  // Its subscription comes before the page's own (a child's effects run first): the calendar starts its reload before
  // the scan listener and the pop queue are set up again.
  useRouteAware({ didPopNext: calendar.refreshBookingList });
  return <BookingCalendar calendar={calendar} orientation={orientation} onOpenMenu={onOpenMenu} onOpenBooking={openBooking} />;
}

/** The booking home page. */
export function BookingListPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const floatButtonRef = useRef<BookingFloatButtonHandle | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    void setDarkStatusBar();
    void HomePopManager.instance.requestPopQueue(route);
    return () => HomePopManager.instance.clear();
  }, [route]);

  // Only page routes count: closing a dialog above the home page reloads nothing.
  useRouteAware({
    didPopNext: () => {
      floatButtonRef.current?.setQrListener();
      void HomePopManager.instance.requestPopQueue(route);
    },
  });

  const logout = () => {
    Requests.logout();
    void navigator.pushNamedAndRemoveUntil('/login', (r) => r.name === '/login');
  };

  return (
    <AppPage>
      {(orientation) => (
        <div data-testid="booking-list-page" className="qv-booking-list-page">
          {/* One element in both orientations, so a rotation keeps the calendar's state. */}
          <HomeCalendar orientation={orientation} onOpenMenu={() => setMenuOpen(true)} />
          <div className="qv-booking-float-slot">
            <BookingFloatButton ref={floatButtonRef} onOpenSale={openSale} />
          </div>
          <DrawerHost open={menuOpen} onClose={() => setMenuOpen(false)} side="start" width={setPadAdapterDp(204, 253)} label="侧边菜单">
            <DrawerPage onOpen={openMenuEntry} onLogout={logout} />
          </DrawerHost>
        </div>
      )}
    </AppPage>
  );
}
