import hundredPercentSafe from "@/assets/images/100_percent_safe.svg";
import expressDelivery from "@/assets/images/express_delivery.svg";
import freeConsultation from "@/assets/images/free_consultation.svg";
import onlyDoctorApproved from "@/assets/images/only_doctor_approved.svg";
import ourCustomers from "@/assets/images/our_customers.svg";
import sameSalt from "@/assets/images/same_salt.svg";
import saveUpto80 from "@/assets/images/save_upto_80.svg";
import topBrands from "@/assets/images/top_brands.svg";
import whoGmpCertified from "@/assets/images/who_gmp_certified.svg";

// The promotional tiles of the login sheet and the login screen, in the rows' orders.

const nine: readonly string[] = [
  topBrands,
  hundredPercentSafe,
  expressDelivery,
  saveUpto80,
  freeConsultation,
  sameSalt,
  whoGmpCertified,
  onlyDoctorApproved,
  ourCustomers,
];

/** The 18 tiles of the first row: the nine pictures twice. */
export const promoImages: readonly string[] = [...nine, ...nine];

/** The login screen's third row: 16 tiles in an order of their own. */
export const thirdRowImages: readonly string[] = [
  ourCustomers,
  sameSalt,
  whoGmpCertified,
  onlyDoctorApproved,
  expressDelivery,
  freeConsultation,
  topBrands,
  sameSalt,
  saveUpto80,
  whoGmpCertified,
  onlyDoctorApproved,
  ourCustomers,
  expressDelivery,
  hundredPercentSafe,
  freeConsultation,
  topBrands,
];
