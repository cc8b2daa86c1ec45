/** Replies of the placing call as the backend sends them, for the payment tests. */

export function tabbyOrderJson(): Record<string, unknown> {
  // `n` ends the reference, so item(1) carries APT-100001, the same reference as the order and
  // `meta.order_id`. Only that item has a description; the others put null there. The price is a
  // string while the counts are numbers, and a parser has to take both.
  const item = (n: number) => ({
    title: `Appointment ${n}`,
    description: n === 1 ? 'Cardiology · 05-Jan-2026 09:20 AM' : null,
    product_url: null,
    quantity: 1,
    reference_id: `APT-10000${n}`,
    unit_price: '460.00',
    ordered: 1,
    captured: 0,
    refunded: 0,
    shipped: 0,
  });
  // Built anew on each call, so a test can change its reply without touching another's. The past
  // order repeats the buyer with a null `dob` and has no shipping address, fields that are filled
  // in for the current payment.
  return {
    payment: {
      amount: '460.00',
      currency: 'SAR',
      description: 'Dr. Reem Al-Harbi on 05-Jan-2026 at 09:20 AM',
      buyer: {
        dob: '1986-03-14',
        email: 'demo@example.com',
        name: 'Abdullah Al Qahtani',
        phone: '+966501234567',
      },
      buyer_history: { loyalty_level: 0, registered_since: '2021-03-14T09:00:00Z', wishlist_count: 0 },
      order: { items: [item(1), item(2)], reference_id: 'APT-100001', tax_amount: '60.00' },
      order_history: [
        {
          amount: '120.00',
          buyer: {
            dob: null,
            email: 'demo@example.com',
            name: 'Abdullah Al Qahtani',
            phone: '+966501234567',
          },
          items: [item(3)],
          payment_method: 'card',
          purchased_at: '2024-11-02T10:00:00Z',
          shipping_address: null,
          status: 'complete',
        },
      ],
      shipping_address: { address: '14 Prince Sultan Rd', city: 'Jeddah' },
      meta: { order_id: 'APT-100001', customer: '1001' },
    },
    lang: 'en',
    merchant_code: 'DALVO_KSA',
    merchant_urls: { success: 'https://x/s', cancel: 'https://x/c', failure: 'https://x/f' },
    TabbyGatewayDtls: { apiKey: 'pk_test_123' },
  };
}
