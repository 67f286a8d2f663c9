import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { type RouteDefinition, type RouteName, splashRoute } from "@/core/routing/app-routes.ts";
import {
  cartArgs,
  diseaseWiseArgs,
  listingArgs,
  medicineDetailsArgs,
  orderDetailsArgs,
  orderTimelineArgs,
  type PageParams,
  postCheckoutArgs,
} from "@/core/routing/route-params.ts";
import {
  preloadLoginCheck,
  SplashScreen,
} from "@/features/splash-screen/presentation/screens/splash-screen.tsx";

// What each route builds. Every screen but the splash (the first screen) loads with its
// route; a feature puts its real screen in the file and under the name its line names.

type Lazy<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

interface ScreenLoad<P> {
  loaded: ComponentType<P> | undefined;
  preload(): Promise<ComponentType<P>>;
}

// A screen loaded beforehand (during the splash) is drawn in the page's first commit; one that
// loads with its route is drawn by a plain update as soon as its code arrives. (Through
// lazy() and Suspense, React would hold back the revealed page for up to 300 ms.)
function LoadedOrLater<P extends object>({ load, props }: { load: ScreenLoad<P>; props: P }) {
  const [Component, setComponent] = useState(() => {
    if (!load.loaded) load.preload().catch(() => {});
    return load.loaded;
  });
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Component) return;
    let live = true;
    load.preload().then(
      (loaded) => live && setComponent(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Component, load]);
  // A route's code that cannot be loaded fails the page, as a render error does.
  if (failure) throw failure.error;
  return Component ? <Component {...props} /> : null;
}

export function lazyScreen<P extends object>(loadScreen: () => Promise<ComponentType<P>>): Lazy<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const load: ScreenLoad<P> = {
    loaded: undefined,
    preload: () => {
      loading ??= loadScreen().then(
        (component) => {
          load.loaded = component;
          return component;
        },
        (error: unknown) => {
          // Loaded again when the page's "Try again" draws the screen anew.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return Object.assign((props: P) => <LoadedOrLater load={load} props={props} />, { preload: load.preload });
}

// The screens' loaders (with the lists of what each one's code needs) load during the
// splash, not with the first screen.
export const loaders = () => import("./route-loaders.ts");

const AuthenticationScreen = lazyScreen(() => loaders().then((l) => l.AuthenticationScreen()));
export const DashboardScreen = lazyScreen(() => loaders().then((l) => l.DashboardScreen()));
const HomeScreen = lazyScreen(() => loaders().then((l) => l.HomeScreen()));
const ProfileScreen = lazyScreen(() => loaders().then((l) => l.ProfileScreen()));
const WalletScreen = lazyScreen(() => loaders().then((l) => l.WalletScreen()));
const OrdersScreen = lazyScreen(() => loaders().then((l) => l.OrdersScreen()));
const MedicineDetailScreen = lazyScreen(() => loaders().then((l) => l.MedicineDetailScreen()));
// The order's result is drawn from the cart, maybe offline by then, and the coupon block in it:
// their code comes with the cart's.
const CartScreen = lazyScreen(() => {
  PostCheckoutScreen.preload().catch(() => {});
  CouponBlock.preload().catch(() => {});
  return loaders().then((l) => l.CartScreen());
});
const SearchScreen = lazyScreen(() => loaders().then((l) => l.SearchScreen()));
const MedicineListingScreen = lazyScreen(() => loaders().then((l) => l.MedicineListingScreen()));
const DiseaseWiseMedicineScreen = lazyScreen(() => loaders().then((l) => l.DiseaseWiseMedicineScreen()));
const OrderDetailsScreen = lazyScreen(() => loaders().then((l) => l.OrderDetailsScreen()));
const OrderTimelineUpdatesScreen = lazyScreen(() => loaders().then((l) => l.OrderTimelineUpdatesScreen()));
const EditProfileScreen = lazyScreen(() => loaders().then((l) => l.EditProfileScreen()));
const AddressScreen = lazyScreen(() => loaders().then((l) => l.AddressScreen()));
const PatientScreen = lazyScreen(() => loaders().then((l) => l.PatientScreen()));
const PostCheckoutScreen = lazyScreen(() => loaders().then((l) => l.PostCheckoutScreen()));
/** The cart body's coupon block (installed by app-store.ts). */
export const CouponBlock = lazyScreen(() => loaders().then((l) => l.CouponSection()));
const WalletTransactionScreen = lazyScreen(() => loaders().then((l) => l.WalletTransactionScreen()));
const ReferScreen = lazyScreen(() => loaders().then((l) => l.ReferScreen()));
const ContactCardListScreen = lazyScreen(() => loaders().then((l) => l.ContactCardListScreen()));
const ReferredCustomerScreen = lazyScreen(() => loaders().then((l) => l.ReferredCustomerScreen()));
const ReferralEarningsScreen = lazyScreen(() => loaders().then((l) => l.ReferralEarningsScreen()));
const HowreferralWorksScreen = lazyScreen(() => loaders().then((l) => l.HowreferralWorksScreen()));

const tabScreens: Readonly<Partial<Record<RouteName, ComponentType>>> = {
  home: HomeScreen,
  profile: ProfileScreen,
  wallet: WalletScreen,
  orders: OrdersScreen,
};

/** Starts loading the pages a start shows next, signed in or not, while the splash waits. */
export function preloadAfterSplash(): void {
  preloadLoginCheck();
  void DashboardScreen.preload();
  void HomeScreen.preload();
  void AuthenticationScreen.preload();
  // The error state is drawn only after a failure, which may be a lost connection.
  void import("@/shared/states/error-state.tsx").catch(() => {});
}

/** The screen of one tab of the shell. */
export function buildTab(route: RouteDefinition): ReactNode {
  const Tab = route.name === undefined ? undefined : tabScreens[route.name];
  return Tab ? <Tab /> : null;
}

// An empty box where the route's parameters cannot be used.
const when = <A,>(args: A | null, build: (args: A) => ReactNode): ReactNode =>
  args === null ? null : build(args);

const builders: Readonly<Partial<Record<RouteName, (p: PageParams) => ReactNode>>> = {
  authentication: () => <AuthenticationScreen />,
  medicineDetails: (p) => when(medicineDetailsArgs(p), (a) => <MedicineDetailScreen {...a} />),
  cart: (p) => <CartScreen {...cartArgs(p)} />,
  search: () => <SearchScreen />,
  listing: (p) => <MedicineListingScreen {...listingArgs(p)} />,
  diseaseWiseMedicine: (p) => <DiseaseWiseMedicineScreen {...diseaseWiseArgs(p)} />,
  ordersDetails: (p) => when(orderDetailsArgs(p), (a) => <OrderDetailsScreen {...a} />),
  orderTimelineUpdates: (p) => when(orderTimelineArgs(p), (a) => <OrderTimelineUpdatesScreen {...a} />),
  editProfile: () => <EditProfileScreen />,
  address: () => <AddressScreen />,
  patient: () => <PatientScreen />,
  postCheckout: (p) => <PostCheckoutScreen {...postCheckoutArgs(p)} />,
  walletTransaction: () => <WalletTransactionScreen />,
  refer: () => <ReferScreen />,
  referFriends: () => <ContactCardListScreen />,
  referredCustomer: () => <ReferredCustomerScreen />,
  referralEarnings: () => <ReferralEarningsScreen />,
  howReferralWorks: () => <HowreferralWorksScreen />,
};

/** The screen of a page that is neither the shell nor the error page. */
export function buildScreen(route: RouteDefinition, params: PageParams): ReactNode {
  if (route === splashRoute) return <SplashScreen />;
  if (route.name === undefined) return null;
  return builders[route.name]?.(params) ?? null;
}
