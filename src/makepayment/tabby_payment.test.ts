// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabbyPaymentResponse } from '../data/models/tabby_payment_response';
import { ApiError } from '../error/failure';
import { HttpResponse } from '../network/http_response';
import { FakeDalvoChannel } from '../platform/dalvo_channel/fake';
import { tabbyOrderJson } from '../test/payment_fixtures';
import { TabbyPayment } from './tabby_payment';

// The fixture is edited freely, to change or break one part of the reply at a time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Editable = Record<string, any>;

/**
 * `change` edits the JSON before it is parsed, so a test alters what was received and not the
 * finished model.
 */
const order = (change: (json: Editable) => void = () => {}) => {
  const json = tabbyOrderJson();
  change(json);
  return TabbyPaymentResponse.fromJson(json);
};

/**
 * Wires one fake channel, which replies to `payTabby` with `answer`, to a `verify` that succeeds
 * and echoes the reference as its data. An `Error` as `answer` makes the channel fail. The default
 * order is built anew on each `pay()`, and a test can override `verify` for a single call.
 */
function checkout(answer: unknown) {
  const channel = new FakeDalvoChannel();
  channel.setAnswer('payTabby', answer);
  const verify = vi.fn(async (refId: string) => new HttpResponse(true, 200, refId, 'Confirmed.', 'Paid'));
  return { channel, verify, pay: (o = order()) => TabbyPayment.payTabby(o, { channel, verify }) };
}

// Puts `console.log` back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

describe('TabbyPayment.payTabby', () => {
  // Comparing entries and not the object itself also pins the key order, which `toEqual` ignores
  // on plain objects. It fixes the value types too: amounts stay text such as '460.00', while
  // quantities are numbers. The rejected answer merely ends the flow early.
  it('hands the native checkout the 24 keys in order, as received, with only the first item', async () => {
    const { channel, pay } = checkout({ status: 'rejected', data: 'no' });
    await pay();
    expect(channel.calls).toHaveLength(1);
    const [{ method, args }] = channel.calls;
    expect(method).toBe('payTabby');
    expect(Object.entries(args)).toEqual([
      ['currency', 'SAR'],
      ['amount', '460.00'],
      ['description', 'Dr. Reem Al-Harbi on 05-Jan-2026 at 09:20 AM'],
      ['buyerName', 'Abdullah Al Qahtani'],
      ['buyerEmail', 'demo@example.com'],
      ['buyerPhone', '+966501234567'],
      ['buyerDob', '1986-03-14'],
      ['orderRefId', 'APT-100001'],
      ['orderShippingAmount', ''],
      ['orderTaxAmount', '60.00'],
      ['merchantCode', 'DALVO_KSA'],
      ['language', 'en'],
      ['itemTitle', 'Appointment 1'],
      ['itemDescription', 'Cardiology · 05-Jan-2026 09:20 AM'],
      ['itemRefId', 'APT-100001'],
      ['itemCaptured', 0],
      ['itemOrdered', 1],
      ['itemProductUrl', ''],
      ['itemQuantity', 1],
      ['itemRefunded', 0],
      ['itemUnitPrice', '460.00'],
      ['shippingAddress', '14 Prince Sultan Rd'],
      ['shippingCity', 'Jeddah'],
      ['apiKey', 'pk_test_123'],
    ]);
  });

  // `null` is matched strictly here, so an absent value must still be sent under its key; leaving
  // the key out would fail.
  it('keeps absent values absent, except the four that become ""', async () => {
    const { channel, pay } = checkout({ status: 'rejected', data: 'no' });
    await pay(
      order((json) => {
        delete json.payment.buyer.dob;
        delete json.payment.order.tax_amount;
        delete json.lang;
        // One item without fields, not an empty list, because an order with no items raises before
        // the channel is called.
        json.payment.order.items = [{}];
      }),
    );
    expect(channel.calls[0].args).toMatchObject({
      buyerDob: null,
      orderTaxAmount: '',
      language: null,
      itemTitle: null,
      itemDescription: '',
      itemProductUrl: '',
      itemQuantity: null,
    });
  });

  // The reference from the checkout, 'PAY-7', is what `verify` receives. The second half overrides
  // one call and compares with `toBe`, so an unsuccessful answer must come back as the very same
  // object, with its retry data intact.
  it('has the backend verify an authorised payment and yields its answer, a request to retry too', async () => {
    const { verify, pay } = checkout({ status: 'authorized', data: 'PAY-7' });
    expect(await pay()).toMatchObject({ success: true, data: 'PAY-7', message: 'Confirmed.' });
    expect(verify).toHaveBeenCalledWith('PAY-7');

    const retry = new HttpResponse(false, 200, { Retry: true, RefID: 'PAY-7' }, 'Verify again.', 'Pending');
    verify.mockResolvedValueOnce(retry);
    expect(await pay()).toBe(retry);
  });

  // The 403 is made on the client, since `verify` is never called. The code
  // 'order_amount_too_high' becomes readable text for both statuses, whereas a sentence or an
  // empty text passes through unchanged.
  it.each([
    [{ status: 'rejected', data: 'order_amount_too_high' }, 'Order amount too high'],
    [{ status: 'close', data: 'order_amount_too_high' }, 'Order amount too high'],
    [{ status: 'rejected', data: 'The payment was declined.' }, 'The payment was declined.'],
    [{ status: 'close', data: '' }, ''],
  ])('answers a checkout that did not authorise as a 403 with its reason (%o)', async (answer, message) => {
    const { verify, pay } = checkout(answer);
    expect(await pay()).toEqual(new HttpResponse(false, 403, undefined, message, 'Error'));
    expect(verify).not.toHaveBeenCalled();
  });

  // A failing channel resolves to `null` and does not reject, so callers must handle a missing
  // result.
  it('yields no result when the channel fails, printing only the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { pay } = checkout(new Error('payTabby is not implemented on android'));
    expect(await pay()).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Error Result from native code:',
      'payTabby is not implemented on android',
    );
    // Serialising every logged call searches all the printed arguments for the order's `apiKey`,
    // which is among the values handed to the channel.
    expect(JSON.stringify(log.mock.calls)).not.toContain('pk_test_123');
  });

  // Unlike a channel failure, a rejection from `verify` is not turned into `null`: the same error
  // instance reaches the caller with its message.
  it('passes the backend’s refusal of the verification on as its ApiError', async () => {
    const { verify, pay } = checkout({ status: 'authorized', data: 'PAY-7' });
    const refused = new ApiError('Not paid.', 'Payment not completed');
    verify.mockRejectedValueOnce(refused);
    await expect(pay()).rejects.toBe(refused);
  });

  // Here the channel did answer, but in the wrong shape, and that rejects with a `TypeError` where
  // a failing channel would give `null`.
  it.each([
    ['an answer that is no map', 'authorized'],
    ['a "data" that is no text', { status: 'authorized', data: 7 }],
  ])('raises %s', async (_what, answer) => {
    const { pay } = checkout(answer);
    await expect(pay()).rejects.toBeInstanceOf(TypeError);
  });

  // The empty list gets through parsing, so the error comes from `payTabby` itself. The channel is
  // set to authorise, yet its empty call list proves that it was never asked.
  it('raises for an order without items, before the checkout opens', async () => {
    const { channel, pay } = checkout({ status: 'authorized', data: 'PAY-7' });
    await expect(pay(order((json) => (json.payment.order.items = [])))).rejects.toThrow('no item');
    expect(channel.calls).toEqual([]);
  });
});
