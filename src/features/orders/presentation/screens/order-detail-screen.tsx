/*
 * Draws one order's page from a single details query: the screen fetches by order id and chooses
 * between the error state, the loading view and the content. Once the details are there they are
 * put in a scope, and the parts below read the order from it or get a piece of it as a prop. The
 * exported `CartOrderItems` therefore has to be drawn inside that scope, while the exported
 * `OrderCartItem` works from its item alone and opens the medicine's page by navigation.
 */
import { colorVar } from "@/core/resources/app-colors.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import { CartLineText } from "@/features/cart/presentation/widgets/cart-items.tsx";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { OrderUserDetails } from "../../domain/entity/order-user-details.ts";
import locationPin from "../assets/location_pin.svg";
import packageBox from "../assets/package_box.svg";
import phoneIcon from "../assets/phone.svg";
import {
  scopedOrderDetailsProvider,
  useOrderDetails,
  useScopedOrderDetails,
} from "../providers/order-details.ts";
import { OrderBillDetails } from "../widgets/bill-details.tsx";
import { OrderCancelButton } from "../widgets/order-cancel-button.tsx";
import { OrderTimelineUpdates } from "../widgets/order-timeline-updates.tsx";
import styles from "./order-detail-screen.module.css";
import layout from "./order-page.module.css";

/**
 * JSX takes a tag that starts in lower case for a plain HTML element, so the provider needs a
 * capitalised name to be drawn as a component.
 */
const ScopedOrderDetails = scopedOrderDetailsProvider;

export interface OrderDetailsScreenProps {
  /** Digits, as the route gives them. */
  readonly orderId: string;
}

/** One order: where it goes, its lines and cancel link, its bill and its latest updates. */
export function OrderDetailsScreen({ orderId }: OrderDetailsScreenProps) {
  // A refused fetch (an expired session) signs out through the query cache's one path.
  const details = useOrderDetails(orderId);
  // The error is looked at first, so a query flagged as failed shows the error state even if it
  // still carries data. Undefined data without an error means the answer is not there yet.
  return (
    <div className={layout.page}>
      <CustomAppBar title="Order Details" />
      {details.isError ? (
        <ErrorState />
      ) : details.data === undefined ? (
        <LoadingMedicine />
      ) : (
        // A cancellation writes its answer into the same details: everything below follows it.
        <ScopedOrderDetails value={details.data}>
          <OrderDetailsContent />
        </ScopedOrderDetails>
      )}
    </div>
  );
}

/**
 * A component of its own because the scope is opened in `OrderDetailsScreen`'s output: only
 * something drawn beneath it can read the details.
 */
function OrderDetailsContent() {
  const { orderInfo, userDetails, priceDetails } = useScopedOrderDetails();
  return (
    <div className={layout.scroll}>
      <CartAndAddress userDetails={userDetails} />
      <OrderBillDetails bill={priceDetails} />
      <OrderTimelineUpdates order={orderInfo} compact />
      <div className={styles.end} />
    </div>
  );
}

/**
 * Only the address and phone come in as props; `CartOrderItems` at the end reads the scope itself.
 */
function CartAndAddress({ userDetails }: { userDetails: OrderUserDetails }) {
  return (
    <section className={styles.cartAndAddress}>
      <CartOrderTitleAndValue
        icon={locationPin}
        title="Delivery Address"
        value={userDetails.patientAddress}
      />
      <CartOrderTitleAndValue
        icon={phoneIcon}
        title="Contact Number"
        value={userDetails.patientMobileNumber}
      />
      <CartOrderItems />
    </section>
  );
}

function CartOrderTitleAndValue({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <div className={styles.titleAndValue}>
      <p className={styles.titleRow}>
        <SvgWidget path={icon} color={colorVar(1)} width={18} height={18} />
        <span>{title}</span>
      </p>
      <p className={styles.value}>{value}</p>
    </div>
  );
}

/** The order's number and time, its lines in the order sent, and the cancel link where allowed. */
export function CartOrderItems() {
  const details = useScopedOrderDetails();
  // A medicine with code 42 on the first and third lines gets the keys "42:0" and "42:2"; the code
  // alone would give React two equal keys. The cancel button is drawn for each order and itself
  // decides from the status whether anything shows.
  return (
    <div className={styles.items}>
      <OrderIdCard />
      <ul className={styles.lines} aria-label="Ordered medicines">
        {details.cartDetails.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional; a medicine may stand twice
          <li key={`${item.data.drugCode}:${index}`}>
            <OrderCartItem item={item} />
          </li>
        ))}
      </ul>
      <OrderCancelButton details={details} />
    </div>
  );
}

function OrderIdCard() {
  const { orderInfo } = useScopedOrderDetails();
  // The picture has an empty alt and the bar is hidden from screen readers, as both are decoration
  // beside the texts.
  return (
    <div className={styles.idCard}>
      <img src={packageBox} alt="" width={32} height={32} draggable={false} />
      <div className={styles.idTexts}>
        <p className={styles.orderId}>Order ID: {orderInfo.orderId}</p>
        <p className={styles.placedAt}>
          <span>{orderInfo.placedOnDate}</span>
          <span className={styles.bar} aria-hidden="true" />
          <span>{orderInfo.placedOnTime}</span>
        </p>
      </div>
    </div>
  );
}

/** One ordered medicine; a tap opens its detail page. */
export function OrderCartItem({ item }: { item: CartItem }) {
  const context = useScreenContext();
  const { catalog, data } = item;
  // Path parameters are text, so the code is turned into a string. The page is pushed, which
  // leaves the order beneath it to come back to.
  return (
    <button
      type="button"
      className={styles.line}
      onClick={() =>
        context.navigation.push("medicineDetails", {
          pathParams: { drugCode: String(data.drugCode), drugName: data.drugName },
        })
      }
    >
      <span className={styles.picture}>
        <CustomCachedNetworkImage imageUrl={catalog.heroImage} fit="contain" height={48} />
      </span>
      <span className={styles.details}>
        <CartLineText item={item} />
      </span>
      <span className={styles.quantity}>Qty: {data.quantity}</span>
    </button>
  );
}
