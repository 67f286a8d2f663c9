/*
 * Hands out the code of the app's screens as functions that each answer a promise. Screens
 * imported at the top resolve at once; the others are fetched by a dynamic import when their
 * function is called. route-screens.tsx imports this module lazily and wraps the screen loaders in
 * lazyScreen, which keeps the first successful result and calls the loader again after a failure.
 * Nothing is cached or retried here, so a rejected import goes straight to the caller.
 */
import { AuthenticationScreen as Authentication } from "@/features/authentication/presentation/screens/authentication-screen.tsx";
import { DashboardScreen as Dashboard } from "@/features/home/presentation/screens/dashboard-screen.tsx";
import { HomeScreen as Home } from "@/features/home/presentation/screens/home-screen.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";

// Where the code of each route's screen is, and of what the features lend each other through
// the store's ports (app-store.ts): loaded once the first screen is up.

// The screens a start goes to come with this file: a loader of their own would be one more
// round trip after it.
export const AuthenticationScreen = async () => Authentication;
/**
 * Async although the component is already at hand, because lazyScreen needs a promise from its
 * loader. The import's alias leaves the name free for this export.
 */
export const DashboardScreen = async () => Dashboard;
export const HomeScreen = async () => Home;
/**
 * The import has to stay inside the function: a static one would add the screen's code to what
 * loads during the splash. `then` picks the named export, as lazyScreen expects the component and
 * not the module.
 */
export const ProfileScreen = () =>
  import("@/features/profile/presentation/screens/profile-screen.tsx").then((m) => m.ProfileScreen);
export const WalletScreen = () =>
  import("@/features/wallet/presentation/screens/wallet-screen.tsx").then((m) => m.WalletScreen);
export const OrdersScreen = () =>
  import("@/features/orders/presentation/screens/orders-screen.tsx").then((m) => m.OrdersScreen);
/**
 * Not called for unusable route parameters: when medicineDetailsArgs gives null, buildScreen draws
 * nothing and the import never starts.
 */
export const MedicineDetailScreen = () =>
  import("@/features/medicine/presentation/screens/medicine-detail-screen.tsx").then(
    (m) => m.MedicineDetailScreen,
  );
export const CartScreen = () =>
  import("@/features/cart/presentation/screens/cart-screen.tsx").then((m) => m.CartScreen);
export const SearchScreen = () =>
  import("@/features/search/presentation/screens/search-screen.tsx").then((m) => m.SearchScreen);
export const MedicineListingScreen = () =>
  import("@/features/medicine/presentation/screens/medicine-listing-screen.tsx").then(
    (m) => m.MedicineListingScreen,
  );
export const DiseaseWiseMedicineScreen = () =>
  import("@/features/medicine/presentation/screens/disease-wise-medicine-screen.tsx").then(
    (m) => m.DiseaseWiseMedicineScreen,
  );
export const OrderDetailsScreen = () =>
  import("@/features/orders/presentation/screens/order-detail-screen.tsx").then((m) => m.OrderDetailsScreen);
export const OrderTimelineUpdatesScreen = () =>
  import("@/features/orders/presentation/screens/order-timeline-updates-screen.tsx").then(
    (m) => m.OrderTimelineUpdatesScreen,
  );
export const EditProfileScreen = () =>
  import("@/features/profile/presentation/screens/edit-profile-screen.tsx").then((m) => m.EditProfileScreen);
export const AddressScreen = () =>
  import("@/features/address/presentation/screens/address-screen.tsx").then((m) => m.AddressScreen);
export const PatientScreen = () =>
  import("@/features/address/presentation/screens/patient-screen.tsx").then((m) => m.PatientScreen);
/**
 * A block of the cart, not a route: route-screens.tsx wraps it as CouponBlock and preloads it when
 * the cart's code is requested.
 */
export const CouponSection = () =>
  import("@/features/coupon/presentation/widgets/coupon-section.tsx").then((m) => m.CouponSection);
export const PostCheckoutScreen = () =>
  import("@/features/checkout/presentation/screens/post-checkout-screen.tsx").then(
    (m) => m.PostCheckoutScreen,
  );
export const WalletTransactionScreen = () =>
  import("@/features/wallet/presentation/screens/wallet-transaction-screen.tsx").then(
    (m) => m.WalletTransactionScreen,
  );
export const ReferScreen = () =>
  import("@/features/referal/presentation/screens/referral-screen.tsx").then((m) => m.ReferScreen);
export const ContactCardListScreen = () =>
  import("@/features/referal/presentation/screens/refer-friends-screen.tsx").then(
    (m) => m.ContactCardListScreen,
  );
export const ReferredCustomerScreen = () =>
  import("@/features/referal/presentation/screens/referred-customer-screen.tsx").then(
    (m) => m.ReferredCustomerScreen,
  );
export const ReferralEarningsScreen = () =>
  import("@/features/referal/presentation/screens/referral-earnings-screen.tsx").then(
    (m) => m.ReferralEarningsScreen,
  );
/**
 * The lower-case "r" is part of the name here, in the imported module and in route-screens.tsx, so
 * a rename must change all three.
 */
export const HowreferralWorksScreen = () =>
  import("@/features/referal/presentation/screens/how-referral-works.tsx").then(
    (m) => m.HowreferralWorksScreen,
  );

// Home's own code holds the cart's and the orders' providers already: these come with it.
export { isCartEmptyNow } from "@/features/cart/presentation/providers/cart-provider.ts";
export { markOrderListStale } from "@/features/orders/presentation/providers/orders-provider.ts";
/**
 * Unlike the loaders above, this calls the loaded function instead of returning it. The promise
 * settles with that call's outcome, or rejects if the import fails.
 */
export const openPaymentOptions = (context: ScreenContext) =>
  import("@/features/checkout/presentation/modals/payment-modals.tsx").then((m) =>
    m.openPaymentOptions(context),
  );
