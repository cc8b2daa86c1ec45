/*
 * Renders the order history screen with its real bloc over a repository whose calls stay open
 * until the test settles them, once in English and once in Arabic. A test mounts the screen
 * through show, answers or fails the pending load, then reads the page by role and accessible
 * name. Texts are compared as one run, so an expected string has label and figure joined without a
 * space.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OfferOrder } from '../../../data/models/offers/offer_order';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { orderFixture, orderItemJson, orderMemberJson } from './order_fixtures';
import { ViewOrdersBloc, type OrdersRepository } from './view_orders_bloc';
import { ViewOrdersScreen } from './view_orders_screen';

/**
 * The expected wording is written out here instead of being read from the translations, so a
 * changed or missing translation fails a test.
 */
const texts = {
  en: {
    title: 'My Orders',
    members: 'Selected Members',
    billed: 'Billed Amount',
    sar: 'SAR',
    date: 'Selected Date',
    time: 'Tentative Time',
    billNo: 'Bill Number',
    reference: 'Reference ID',
    rate: 'Rate',
    discount: 'Discount',
    vat: 'VAT',
    total: 'Grand Total',
    noRecords: 'No records found',
    expired: 'Session Expired',
  },
  ar: {
    title: 'طلباتي',
    members: 'الأفراد المختارون',
    billed: 'المبلغ المفوتر',
    sar: 'ر.س',
    date: 'التاريخ المختار',
    time: 'الوقت المبدئي',
    billNo: 'رقم الفاتورة',
    reference: 'الرقم المرجعي',
    rate: 'السعر',
    discount: 'الخصم',
    vat: 'ضريبة القيمة المضافة',
    total: 'الإجمالي الكلي',
    noRecords: 'لا توجد سجلات',
    expired: 'انتهت الجلسة',
  },
} as const;

/**
 * The promise stays pending until a test calls answer or fail, which gives it time to look at the
 * placeholders first.
 */
class FakeRepository extends HeldCalls<[], OfferOrder[]> implements OrdersRepository {
  getOrderSummary(): Promise<OfferOrder[]> {
    return this.hold();
  }
}

/** Text as read, without the isolates that keep each amount in one piece. */
const plain = (element: Element) => (element.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

async function show(locale: 'en' | 'ar') {
  const repository = new FakeRepository();
  const rendered = renderScreen(<ViewOrdersScreen createBloc={() => new ViewOrdersBloc(repository)} />, {
    locale,
    initialRoute: '/view_orders_screen',
    routes: { '/login_mobile': () => <h1>Mobile login</h1> },
  });
  // Lets the work started by mounting settle inside act, so the load has reached the repository
  // before a test answers it.
  await act(async () => {});
  return { ...rendered, repository, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('ViewOrdersScreen in %s', (locale) => {
  const t = texts[locale];

  it('shows placeholders, then a card per order from its first item, billed at what was paid', async () => {
    const { repository } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(repository.calls).toHaveLength(1);

    // Four orders give three cards, since the last has no items. The others cover a discount of
    // 20, of 0 and of -5, and only the first may show a saving line.
    await repository.answer([
      orderFixture(orderItemJson(), orderItemJson({ ItemName: 'Second item' })),
      orderFixture(orderItemJson({ ItemName: undefined, Net: 130.2, Discount: 0 })),
      orderFixture(orderItemJson({ ItemName: 'Refund', Discount: -5 })),
      OfferOrder.fromJson({ Items: [] }),
    ]);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(3);
    expect(screen.queryByText('Second item')).not.toBeInTheDocument();
    // The button's accessible name holds the amount as well as the label, hence a pattern instead
    // of the exact label.
    const billed = cards.map((card) =>
      plain(within(card).getByRole('button', { name: new RegExp(t.billed) })),
    );
    // "SAR" and "You save" are expected unchanged in the Arabic run too, because sarAmount and
    // savingLine write them as fixed text. 150 becomes "150.0" and 130.2 stays "130.2".
    expect(billed).toEqual([
      `${t.billed}SAR 150.0You save 20.0`,
      `${t.billed}SAR 130.2`,
      `${t.billed}SAR 150.0`,
    ]);
    expect(within(cards[0]).getByRole('heading')).toHaveTextContent('Full Body Checkup');
    // The second order was built without a name, and its heading falls back to this text in both
    // languages.
    expect(within(cards[1]).getByRole('heading')).toHaveTextContent('No Data');
    expect(within(cards[0]).getByText('Jeddah North')).toBeInTheDocument();
  });

  it('opens the amounts of the first item, the grand total being the net', async () => {
    const { repository, user, navigator } = await show(locale);
    // The second item's net of 999 must appear nowhere in the sheet, and the missing reference
    // must leave an empty row instead of dropping it.
    await repository.answer([
      orderFixture(orderItemJson({ OrderTransactionRefID: undefined }), orderItemJson({ Net: 999 })),
    ]);

    await user.click(screen.getByRole('button', { name: new RegExp(t.billed) }));

    const sheet = await screen.findByRole('region', { name: 'Full Body Checkup' });
    const rows = within(sheet)
      .getAllByRole('term')
      .map((term) => [term.textContent, plain(term.nextElementSibling!)]);
    // The default figures agree with each other: 150.5 less 20 plus 19.5 is 150. The total is
    // still the item's Net as sent, not a sum made on the screen.
    expect(rows).toEqual([
      [t.reference, ''],
      [t.rate, 'SAR 150.5'],
      [t.discount, 'SAR 20.0'],
      [t.vat, 'SAR 19.5'],
      [t.total, 'SAR 150.0'],
    ]);
    // The sheet is a named route on top of the screen, which stays beneath it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/view_orders_screen',
      'order_amounts_sheet',
    ]);
  });

  it('opens the members, each with the parts its date and time call for', async () => {
    const { repository, user } = await show(locale);
    await repository.answer([
      orderFixture(
        orderItemJson({
          Members: [
            orderMemberJson({ Name: 'Neither', BillNo: 'B-1' }),
            orderMemberJson({ Name: 'Date only', RequestedDate: '12-Jan-2027' }),
            orderMemberJson({ Name: 'Time only', RequestedTime: '10:00 AM', BillNo: 'B-3' }),
            orderMemberJson({ Name: 'Both', RequestedDate: '12-Jan-2027', RequestedTime: '11:00 AM' }),
          ],
        }),
      ),
    ]);

    await user.click(screen.getByRole('button', { name: t.members }));

    const sheet = await screen.findByRole('region', { name: t.members });
    const rows = within(sheet).getAllByRole('listitem').map(plain);
    // A member without a time shows the billed amount, and the bill number if there is one; a
    // member with a time shows neither, so "B-3" is absent from the third row. The currency here
    // is the translated one, unlike on the card.
    expect(rows).toEqual([
      `Neither${t.billed}${t.sar} 75.0${t.billNo}B-1`,
      `Date only${t.date}12-Jan-2027${t.billed}${t.sar} 75.0`,
      `Time only${t.time}10:00 AM`,
      `Both${t.date}12-Jan-2027${t.time}11:00 AM`,
    ]);
  });

  it('tells no orders with the empty-result card', async () => {
    const { repository } = await show(locale);
    await repository.answer([]);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a failure in the message bar over the placeholders; an expired session in its dialog alone', async () => {
    const first = await show(locale);
    await first.repository.fail(new ApiError('Server unreachable'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server unreachable');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first screen has to go before the second is mounted; otherwise its placeholders and
    // message could be found by the queries meant for the second.
    first.unmount();

    const second = await show(locale);
    await second.repository.fail(new ApiError('Log in again', 'Unauthorized', true));
    // The dialog carries the translated title, not the error's own "Unauthorized", while its text
    // is the error's message.
    expect(await screen.findByRole('dialog', { name: t.expired })).toHaveTextContent('Log in again');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
