/** The route table and the helpers that open pages. */
import { lazy as lazyView, type ReactNode } from 'react';
import { Global } from '../global/global';
import { Route, type RouteTable } from '../global/navigator';
import { showIDialog } from '../utils/dialog_utils';
import { unfocus } from '../utils/unfocus';
// Not React's own: a page whose chunk failed to load can be imported again from its error message.
import { lazy } from '../global/page_error_boundary';

// Each area loads as its own chunk, so the first screen carries only what it needs.
const SplashPage = lazy(() => import('./splash').then((m) => ({ default: m.SplashPage })));
export const LoginPage = lazy(() => import('./account/login_page').then((m) => ({ default: m.LoginPage })));
export const BookingListPage = lazy(() => import('./booking/booking_list_page').then((m) => ({ default: m.BookingListPage })));

// Every other page, declared once here and opened with `push(<Page ... />)`.
export const ChangePassword = lazy(() => import('./my/change_password').then((m) => ({ default: m.ChangePassword })));
export const WebViewRoute = lazy(() => import('./common/web_view_route').then((m) => ({ default: m.WebViewRoute })));
export const AboutRoute = lazy(() => import('./my/about_route').then((m) => ({ default: m.AboutRoute })));
export const BookingDetailPage = lazy(() => import('./booking/booking_detail_page').then((m) => ({ default: m.BookingDetailPage })));
export const PurchaseGoodsPage = lazy(() => import('./purchase/purchase_goods_page').then((m) => ({ default: m.PurchaseGoodsPage })));
const PayPage = lazy(() => import('./purchase/pay_page').then((m) => ({ default: m.PayPage })));
export const PayResultPage = lazy(() => import('./purchase/pay_result_page').then((m) => ({ default: m.PayResultPage })));
export const StoreScalesQuery = lazy(() => import('./scale/store_scales_query').then((m) => ({ default: m.StoreScalesQuery })));
export const StoreScalesDetail = lazy(() => import('./scale/store_scales_detail').then((m) => ({ default: m.StoreScalesDetail })));
export const DataAnalysisPage = lazy(() => import('./data/data_analysis_page').then((m) => ({ default: m.DataAnalysisPage })));
export const ShopManagement = lazy(() => import('./shop/shop_management').then((m) => ({ default: m.ShopManagement })));
export const StaffManagement = lazy(() => import('./staff/staff_management').then((m) => ({ default: m.StaffManagement })));
export const EditShopPage = lazy(() => import('./shop/edit_shop_page').then((m) => ({ default: m.EditShopPage })));
export const EditStaffPage = lazy(() => import('./staff/edit_staff_page').then((m) => ({ default: m.EditStaffPage })));

/** The named routes: each builds a new page. The initial route is "/". */
export const routes: RouteTable = {
  '/': () => <SplashPage />,
  '/login': () => <LoginPage />,
  '/home': () => <BookingListPage />,
};

/**
 * A full-screen, unnamed page route showing `page`; the page below stays alive (with its state) underneath. With
 * `scalesOnlyAtBottom` the page sets the adaptive scale only while it is the bottom route.
 */
export function constructPageRoute<T = unknown>(page: ReactNode, { scalesOnlyAtBottom = false }: { scalesOnlyAtBottom?: boolean } = {}): Route<T> {
  return new Route<T>('page', page, { scalesOnlyAtBottom });
}

/** Takes the focus away, then pushes `page` as a page route; settles with the value the page is closed with. */
export function push<T = unknown>(page: ReactNode): Promise<T | null> {
  unfocus();
  const navigator = Global.navigatorKey.current;
  if (!navigator) return Promise.reject(new Error('The app navigator is not built yet'));
  return navigator.push(constructPageRoute<T>(page));
}

// A dialog, not a page: in its own chunk until the first payment, and no retry boundary of its own.
const PayChannelDialog = lazyView(() => import('../widgets/pop/pay_channel_dialog').then((m) => ({ default: m.PayChannelDialog })));

/**
 * The payment channel choice, which the checkout and the sales query open; a confirmed channel replaces the top page
 * with the payment page. The dialog has closed itself by then, so the page replaced is the one that opened the
 * payment, and going back does not return to it.
 */
export function showPayDialog(payNo: string, realAmount?: number | null): void {
  void showIDialog(
    <PayChannelDialog
      onConfirm={(channel) => void Global.navigatorKey.current?.pushReplacement(constructPageRoute(<PayPage payNo={payNo} realAmount={realAmount} channel={channel} />))}
    />,
  );
}
