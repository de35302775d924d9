/** The route table, and the builders of the pages that other pages open by name (page_names.ts). */
import type { ComponentProps } from 'react';
import type { RouteTable } from '../global/navigator';
// Not React's own: a page whose chunk failed to load can be imported again from its error message.
import { lazy } from '../global/page_error_boundary';
import { registerPages } from './page_names';

// Each area loads as its own chunk, so the first screen carries only what it needs.
const SplashPage = lazy(() => import('./splash').then((m) => ({ default: m.SplashPage })));
/**
 * `lazy` expects a module with a default export, while the pages use named ones, so the `then`
 * step wraps each export as `default`. This page and the booking list are built from two places
 * below, the name registry and the route table, and both share the one lazy component.
 */
const LoginPage = lazy(() => import('./account/login_page').then((m) => ({ default: m.LoginPage })));
const BookingListPage = lazy(() => import('./booking/booking_list_page').then((m) => ({ default: m.BookingListPage })));

// Every other page, declared once here and opened with `pushNamed('<Page>', args)`.
const ChangePassword = lazy(() => import('./my/change_password').then((m) => ({ default: m.ChangePassword })));
const WebViewRoute = lazy(() => import('./common/web_view_route').then((m) => ({ default: m.WebViewRoute })));
const AboutRoute = lazy(() => import('./my/about_route').then((m) => ({ default: m.AboutRoute })));
const BookingDetailPage = lazy(() => import('./booking/booking_detail_page').then((m) => ({ default: m.BookingDetailPage })));
const PurchaseGoodsPage = lazy(() => import('./purchase/purchase_goods_page').then((m) => ({ default: m.PurchaseGoodsPage })));
const PayPage = lazy(() => import('./purchase/pay_page').then((m) => ({ default: m.PayPage })));
/**
 * Takes the place of the payment page once a poll reports the order as paid.
 */
const PayResultPage = lazy(() => import('./purchase/pay_result_page').then((m) => ({ default: m.PayResultPage })));
/**
 * This page and the next two are exported as well as registered, so another module can render the
 * same lazy component directly.
 */
export const StoreScalesQuery = lazy(() => import('./scale/store_scales_query').then((m) => ({ default: m.StoreScalesQuery })));
export const StoreScalesDetail = lazy(() => import('./scale/store_scales_detail').then((m) => ({ default: m.StoreScalesDetail })));
export const DataAnalysisPage = lazy(() => import('./data/data_analysis_page').then((m) => ({ default: m.DataAnalysisPage })));
const ShopManagement = lazy(() => import('./shop/shop_management').then((m) => ({ default: m.ShopManagement })));
const StaffManagement = lazy(() => import('./staff/staff_management').then((m) => ({ default: m.StaffManagement })));
const EditShopPage = lazy(() => import('./shop/edit_shop_page').then((m) => ({ default: m.EditShopPage })));
const EditStaffPage = lazy(() => import('./staff/edit_staff_page').then((m) => ({ default: m.EditStaffPage })));

/**
 * Accepts an empty object but rejects any property, so passing arguments to a page that takes none
 * is a type error.
 */
type NoArgs = Record<string, never>;

/**
 * Merges the page names and their argument types into the interface declared in page_names.ts.
 * That keeps the dependency one-way: this module imports page_names.ts for `registerPages`. It
 * exists only for the type checker, so a new page needs an entry here and a builder in the call
 * below.
 */
declare module './page_names' {
  interface PageArgs {
    LoginPage: NoArgs;
    BookingListPage: NoArgs;
    ChangePassword: NoArgs;
    /**
     * Taken from the component itself, so a changed prop shows up as a type error where the page
     * is opened, for example at the maintenance handler's `{ url }`.
     */
    WebViewRoute: ComponentProps<typeof WebViewRoute>;
    AboutRoute: NoArgs;
    BookingDetailPage: ComponentProps<typeof BookingDetailPage>;
    PurchaseGoodsPage: ComponentProps<typeof PurchaseGoodsPage>;
    PayPage: ComponentProps<typeof PayPage>;
    PayResultPage: ComponentProps<typeof PayResultPage>;
    StoreScalesQuery: NoArgs;
    StoreScalesDetail: ComponentProps<typeof StoreScalesDetail>;
    DataAnalysisPage: NoArgs;
    ShopManagement: NoArgs;
    StaffManagement: NoArgs;
    EditShopPage: ComponentProps<typeof EditShopPage>;
    EditStaffPage: ComponentProps<typeof EditStaffPage>;
  }
}

// Runs when this module is first evaluated, so the module has to be loaded before a page is opened
// by name. SplashPage has no entry because only the "/" route builds it.
registerPages({
  LoginPage: () => <LoginPage />,
  BookingListPage: () => <BookingListPage />,
  ChangePassword: () => <ChangePassword />,
  WebViewRoute: (args) => <WebViewRoute {...args} />,
  AboutRoute: () => <AboutRoute />,
  BookingDetailPage: (args) => <BookingDetailPage {...args} />,
  PurchaseGoodsPage: (args) => <PurchaseGoodsPage {...args} />,
  PayPage: (args) => <PayPage {...args} />,
  // The arguments become the props unchanged: the payment flow's `channelCode` and `realAmount`
  // arrive under those same names.
  PayResultPage: (args) => <PayResultPage {...args} />,
  StoreScalesQuery: () => <StoreScalesQuery />,
  StoreScalesDetail: (args) => <StoreScalesDetail {...args} />,
  DataAnalysisPage: () => <DataAnalysisPage />,
  ShopManagement: () => <ShopManagement />,
  StaffManagement: () => <StaffManagement />,
  EditShopPage: (args) => <EditShopPage {...args} />,
  EditStaffPage: (args) => <EditStaffPage {...args} />,
});

/** The named routes: each builds a new page. The initial route is "/". */
export const routes: RouteTable = {
  '/': () => <SplashPage />,
  '/login': () => <LoginPage />,
  '/home': () => <BookingListPage />,
};
