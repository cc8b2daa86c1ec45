/*
 * Builds order data for tests as the backend spells it, with defaults that a test's own fields
 * override because they are spread last. orderFixture passes it through OfferOrder.fromJson, so
 * parsing is exercised too.
 */
import { OfferOrder } from '../../../data/models/offers/offer_order';

/** An order's item as the backend sends it; the test names what matters to it. */
export function orderItemJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ItemImagePath: 'https://demo.invalid/offers/checkup.png',
    ItemName: 'Full Body Checkup',
    Branch: 'Jeddah North',
    Address: 'Prince Sultan Road',
    Net: 150,
    Discount: 20,
    Vat: 19.5,
    Gross: 150.5,
    OrderTransactionRefID: 'TX-1001',
    Members: [orderMemberJson()],
    ...fields,
  };
}

export function orderMemberJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ImagePath: 'https://demo.invalid/photos/7.jpg',
    Name: 'Layla Hassan',
    MemberID: 7,
    RequestedDate: '',
    RequestedTime: '',
    BillNo: '',
    Net: 75,
    ...fields,
  };
}

/**
 * Called without items it makes an order of one default item; an order with no items needs
 * OfferOrder.fromJson directly.
 */
export function orderFixture(...items: Record<string, unknown>[]): OfferOrder {
  return OfferOrder.fromJson({ Items: items.length === 0 ? [orderItemJson()] : items });
}
