/** A pick-up order of the user at a business, as the profile lists it. */
export interface OrderItem {
  name: string;
  quantity: number;
  unitPrice: number;
}

export interface Order {
  id: number;
  businessName: string;
  status: string;
  items?: OrderItem[];
  createdAt: string;
  /** The server may send the total as a numeric text. */
  total: number | string;
  businessNote?: string | null;
}

/** A table reservation of the user. */
export interface Reservation {
  id: number;
  businessName: string;
  status: string;
  reservedAt: string;
  partySize: number;
  note?: string | null;
  businessNote?: string | null;
}

/** A prize coupon won in a brand quiz; any status but "active" or "used" is an expired one. */
export interface Coupon {
  id: number;
  title: string;
  status: string;
  businessName: string;
  code: string;
  expiresAt: string;
  redeemedAt?: string | null;
}
