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
import { SplashScreen } from "@/features/splash-screen/presentation/screens/splash-screen.tsx";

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

const AuthenticationScreen = lazyScreen(() =>
  import("@/features/authentication/presentation/screens/authentication-screen.tsx").then(
    (m) => m.AuthenticationScreen,
  ),
);
export const DashboardScreen = lazyScreen(() =>
  import("@/features/home/presentation/screens/dashboard-screen.tsx").then((m) => m.DashboardScreen),
);
const HomeScreen = lazyScreen(() =>
  import("@/features/home/presentation/screens/home-screen.tsx").then((m) => m.HomeScreen),
);
const ProfileScreen = lazyScreen(() =>
  import("@/features/profile/presentation/screens/profile-screen.tsx").then((m) => m.ProfileScreen),
);
const WalletScreen = lazyScreen(() =>
  import("@/features/wallet/presentation/screens/wallet-screen.tsx").then((m) => m.WalletScreen),
);
const OrdersScreen = lazyScreen(() =>
  import("@/features/orders/presentation/screens/orders-screen.tsx").then((m) => m.OrdersScreen),
);
const MedicineDetailScreen = lazyScreen(() =>
  import("@/features/medicine/presentation/screens/medicine-detail-screen.tsx").then(
    (m) => m.MedicineDetailScreen,
  ),
);
const CartScreen = lazyScreen(() =>
  import("@/features/cart/presentation/screens/cart-screen.tsx").then((m) => m.CartScreen),
);
const SearchScreen = lazyScreen(() =>
  import("@/features/search/presentation/screens/search-screen.tsx").then((m) => m.SearchScreen),
);
const MedicineListingScreen = lazyScreen(() =>
  import("@/features/medicine/presentation/screens/medicine-listing-screen.tsx").then(
    (m) => m.MedicineListingScreen,
  ),
);
const DiseaseWiseMedicineScreen = lazyScreen(() =>
  import("@/features/medicine/presentation/screens/disease-wise-medicine-screen.tsx").then(
    (m) => m.DiseaseWiseMedicineScreen,
  ),
);
const OrderDetailsScreen = lazyScreen(() =>
  import("@/features/orders/presentation/screens/order-detail-screen.tsx").then((m) => m.OrderDetailsScreen),
);
const OrderTimelineUpdatesScreen = lazyScreen(() =>
  import("@/features/orders/presentation/screens/order-timeline-updates-screen.tsx").then(
    (m) => m.OrderTimelineUpdatesScreen,
  ),
);
const EditProfileScreen = lazyScreen(() =>
  import("@/features/profile/presentation/screens/edit-profile-screen.tsx").then((m) => m.EditProfileScreen),
);
const AddressScreen = lazyScreen(() =>
  import("@/features/address/presentation/screens/address-screen.tsx").then((m) => m.AddressScreen),
);
const PatientScreen = lazyScreen(() =>
  import("@/features/address/presentation/screens/patient-screen.tsx").then((m) => m.PatientScreen),
);
const PostCheckoutScreen = lazyScreen(() =>
  import("@/features/checkout/presentation/screens/post-checkout-screen.tsx").then(
    (m) => m.PostCheckoutScreen,
  ),
);
const WalletTransactionScreen = lazyScreen(() =>
  import("@/features/wallet/presentation/screens/wallet-transaction-screen.tsx").then(
    (m) => m.WalletTransactionScreen,
  ),
);
const ReferScreen = lazyScreen(() =>
  import("@/features/referal/presentation/screens/referral-screen.tsx").then((m) => m.ReferScreen),
);
const ContactCardListScreen = lazyScreen(() =>
  import("@/features/referal/presentation/screens/refer-friends-screen.tsx").then(
    (m) => m.ContactCardListScreen,
  ),
);
const ReferredCustomerScreen = lazyScreen(() =>
  import("@/features/referal/presentation/screens/referred-customer-screen.tsx").then(
    (m) => m.ReferredCustomerScreen,
  ),
);
const ReferralEarningsScreen = lazyScreen(() =>
  import("@/features/referal/presentation/screens/referral-earnings-screen.tsx").then(
    (m) => m.ReferralEarningsScreen,
  ),
);
const HowreferralWorksScreen = lazyScreen(() =>
  import("@/features/referal/presentation/screens/how-referral-works.tsx").then(
    (m) => m.HowreferralWorksScreen,
  ),
);

const tabScreens: Readonly<Partial<Record<RouteName, ComponentType>>> = {
  home: HomeScreen,
  profile: ProfileScreen,
  wallet: WalletScreen,
  orders: OrdersScreen,
};

/** Starts loading the pages a start shows next, signed in or not, while the splash waits. */
export function preloadAfterSplash(): void {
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
