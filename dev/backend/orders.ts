// Order documents, shared by the three ways of ordering (tests, check-ups, prescriptions), the order
// history and the payment page.
import type { SlotRef } from './slots';

export type OrderKind = 'regular' | 'checkup' | 'prescription';

export type OrderStatus = 'pending' | 'confirmed' | 'awaiting_review' | 'priced' | 'completed';

export type PaymentStatus = 'pending' | 'success' | 'failed' | 'cancelled';

export type Gender = 'male' | 'female';

export interface AddressDoc {
  street: string;
  city: string;
  state: string;
  postalCode: string;
  fullAddress: string;
  plat?: number;
  floor?: number;
  unit?: number;
  lat?: number;
  lng?: number;
}

export interface TestRef {
  _id: string;
  name: string;
  price: number;
}

export interface Payment {
  status: PaymentStatus;
  amount: number;
  /** Kept as a path of this back-end; answers carry it as an absolute link (presentOrder). */
  url: string | null;
  gatewayResponse?: { url: string | null };
  paidAt?: string;
}

export interface UploadedImage {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface PrescriptionInfo {
  admissionType: 'insurance' | 'free';
  trackingCode?: string;
  baseInsurance?: string;
  complementaryInsurance?: string;
  images: UploadedImage[];
}

export interface TestedPerson {
  firstName?: string;
  lastName?: string;
  phone?: string;
  codeMelli?: string;
  gender: Gender;
  birthday?: string;
  birthdayJalali?: string;
  address: AddressDoc;
  testDate?: string;
  testTime?: string;
  testId?: TestRef[];
  specialDiseases?: string[];
  checkupIds?: string[];
  prescription?: PrescriptionInfo;
  totalPriceForUser?: number;
  deliveryMethod: 'home';
}

export interface OrderUser {
  _id: string;
  firstName: string;
  lastName: string;
  phone: string;
}

export interface OrderDocument {
  _id: string;
  trackingNumber: number;
  status: OrderStatus;
  /** Toman; 0 while a prescription awaits the laboratory's pricing. */
  totalPrice: number;
  fixedCost: number;
  deliveryMethod: 'home';
  testedUsers: TestedPerson[];
  tests: TestRef[];
  testsSummary: { testName: string; price: number }[];
  checkupSummary?: { checkupId: string; checkupName: string; price: number }[];
  checkupName?: string;
  timeSlot: SlotRef | null;
  testDate?: string;
  testTime?: string;
  delivery?: { method: 'home'; address: AddressDoc };
  notes: string;
  payment: Payment | null;
  paymentUrl?: string | null;
  user: OrderUser;
  createdAt: string;
  updatedAt: string;
}

export interface OrderRecord {
  kind: OrderKind;
  userId: string;
  doc: OrderDocument;
  /** The slot place this back-end booked for the order, given back when the order is deleted. */
  reservedSlotId?: string;
  /** Listed among the completed orders while still listed open (the back-end repeats such orders). */
  listedAsCompleted?: boolean;
  /** How a priced prescription request answers its completion (seeded requests only). */
  completion?: CompletionAnswers;
}

/**
 * Seeded variety for the completion: which slots the details suggest ('mixed' adds inactive and past ones
 * among the bookable, 'unusable' suggests only those), and where the payment answer puts its link.
 */
export interface CompletionAnswers {
  suggested?: 'bookable' | 'mixed' | 'unusable';
  linkIn?: 'data' | 'dataGateway' | 'paymentGateway' | 'topLevel';
}

export function payPath(orderId: string): string {
  return `/pay/${orderId}`;
}

/** A fresh pending payment for an order's current total. */
export function pendingPayment(doc: Pick<OrderDocument, '_id' | 'totalPrice'>, withGateway = false): Payment {
  const url = payPath(doc._id);
  return { status: 'pending', amount: doc.totalPrice, url, ...(withGateway ? { gatewayResponse: { url } } : {}) };
}

export function summariseTests(tests: readonly TestRef[]): { testName: string; price: number }[] {
  return tests.map((test) => ({ testName: test.name, price: test.price }));
}

function absolute(link: string | null | undefined, origin: string): string | null | undefined {
  return typeof link === 'string' && link.startsWith('/') ? origin + link : link;
}

/** A copy of the document as it goes out: payment links made absolute, nothing shared with the store. */
export function presentOrder(doc: OrderDocument, origin: string): OrderDocument {
  const copy = structuredClone(doc);
  if (copy.paymentUrl !== undefined) copy.paymentUrl = absolute(copy.paymentUrl, origin);
  if (copy.payment) {
    copy.payment.url = absolute(copy.payment.url, origin) ?? null;
    if (copy.payment.gatewayResponse) {
      copy.payment.gatewayResponse.url = absolute(copy.payment.gatewayResponse.url, origin) ?? null;
    }
  }
  return copy;
}

/** Sum of test prices; the home-service cost is added separately. */
export function sumPrices(tests: readonly { price: number }[]): number {
  return tests.reduce((total, test) => total + test.price, 0);
}
