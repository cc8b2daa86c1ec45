/*
 * Shows the account's order history and opens a bottom sheet with the amounts or the members of an
 * order. On mounting it sends one GetOrders to its bloc, and the reply comes back along two paths:
 * a success or empty state is rendered as the body, while an error goes to a listener that shows a
 * message or the session dialog. Both the cards and the sheets work from the first item of an
 * order.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { showMessageBar } from '../../../app/message_bar';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { OrderItem } from '../../../data/models/offers/order_item';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { useOneOpening } from '../../home/dalvo_home/use_one_opening';
import { ViewOrdersBloc } from './view_orders_bloc';
import { GetOrders } from './view_orders_events';
import {
  GetOrdersEmptyState,
  GetOrdersErrorState,
  GetOrdersSuccessState,
  type ViewOrdersStates,
} from './view_orders_states';
import { ViewAmountCell } from './widgets/view_amount_cell';
import { ViewMembersBottomSheet } from './widgets/view_members_bottom_sheet';
import { ViewOrdersCell } from './widgets/view_orders_cell';

export interface ViewOrdersScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with a fake repository. */
  createBloc?: () => ViewOrdersBloc;
}

const defaultBloc = () => new ViewOrdersBloc();

export const amountsSheetRouteName = 'order_amounts_sheet';
export const membersSheetRouteName = 'order_members_sheet';

/** The list shows the outcome of the load; an error leaves the placeholders under its message. */
const isListState = (state: ViewOrdersStates) =>
  state instanceof GetOrdersSuccessState || state instanceof GetOrdersEmptyState;

/**
 * Ten placeholder cards, each with a 100 by 130 picture and four text bars. The number is fixed,
 * as the count of orders is not known while loading.
 */
function offerViewShimmer() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} sx={{ display: 'flex', gap: 1, p: 1, borderRadius: '4px' }}>
            <CustomShapeShimmer width={100} height={130} />
            <Box sx={{ flex: 1 }}>
              <CustomShapeShimmer width="100%" height={20} />
              <CustomShapeShimmer width="100%" height={50} />
              <CustomShapeShimmer width="80%" height={16} />
              <CustomShapeShimmer width="60%" height={16} />
            </Box>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/** The offers and packages the account bought, one card per order, with their members and amounts. */
export function ViewOrdersScreen({ createBloc = defaultBloc }: ViewOrdersScreenProps) {
  // The result is not used; the hook is called so that the screen renders again when the language
  // changes and the strings below are read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const openOnce = useOneOpening();
  const bloc = useBloc(createBloc);
  // Loading and error states are filtered out here, so after a failed first load the state is
  // still the initial loading one and the placeholders stay.
  const state = useBlocState(bloc, (_previous, next) => isListState(next));

  // Once per machine, also when the development build runs every effect twice.
  const started = useRef<ViewOrdersBloc | null>(null);
  useEffect(() => {
    // The ref remembers the bloc and not a plain flag, so a different bloc still gets its own
    // GetOrders instead of staying on its placeholders.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetOrders());
  }, [bloc]);

  useBlocListener(
    bloc,
    (next) => {
      // The filter below already lets only errors through; this check narrows the type so that
      // next.error can be read.
      if (!(next instanceof GetOrdersErrorState)) return;
      // An expired session gets the dialog alone, any other failure the message bar alone.
      if (next.error.isUnauthorized) showSessionExpired(navigator, next.error);
      else showMessageBar(next.error.message);
    },
    (_previous, next) => next instanceof GetOrdersErrorState,
  );

  // Figures are handed over as the backend sent them, with nothing computed: Net is the grand
  // total and Gross the rate, so Net 150 and Gross 150.5 show as total 150.0 and rate 150.5. An
  // item without a name still gives the sheet an accessible label, the billed amount text.
  const showAmounts = (item: OrderItem) =>
    openOnce(
      'amounts',
      () =>
        navigator.showModalBottomSheet<void>(
          () => (
            <ViewAmountCell
              itemName={item.itemName ?? ''}
              transactionRef={item.orderTransactionRefID ?? ''}
              grandTotal={item.net}
              vat={item.vat}
              discount={item.discount}
              rate={item.gross}
            />
          ),
          { name: amountsSheetRouteName, ariaLabel: item.itemName ?? strings.billed_amount },
        ).result,
    );

  // The key differs from the one for the amounts, so openOnce can tell the two sheets apart.
  const showMembers = (item: OrderItem) =>
    openOnce(
      'members',
      () =>
        navigator.showModalBottomSheet<void>(() => <ViewMembersBottomSheet members={item.members} />, {
          name: membersSheetRouteName,
          ariaLabel: strings.selected_members,
        }).result,
    );

  let body;
  if (state instanceof GetOrdersSuccessState) {
    body = (
      <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.orders.map((order, index) => {
          // An order without items has nothing to show.
          const item = order.items[0] as OrderItem | undefined;
          // The cast above adds undefined because the index type may hide it. Returning null here
          // leaves no empty list entry behind; further items of an order are not shown.
          if (item === undefined) return null;
          // The index can serve as key because the orders arrive whole from one load and are
          // neither sorted nor edited here.
          return (
            <li key={index}>
              <ViewOrdersCell
                item={item}
                onShowAmounts={() => showAmounts(item)}
                onShowMembers={() => showMembers(item)}
              />
            </li>
          );
        })}
      </Stack>
    );
  } else if (state instanceof GetOrdersEmptyState) {
    // The text comes from the state, already translated by the bloc when the reply arrived.
    body = (
      <Box sx={{ pt: '20vh' }}>
        <ErrorMessage message={state.message} />
      </Box>
    );
  } else {
    // Reached while loading and after a failure, since error states never become the rendered
    // state.
    body = offerViewShimmer();
  }

  // The main box is positioned with a z-index of 1 so that the cards paint above the background
  // shape. The safe-area insets keep the header and the last card clear of notches and system
  // bars.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: 'canvas', pt: 'env(safe-area-inset-top)' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={strings.view_orders} />
      <Box
        component="main"
        sx={{ position: 'relative', zIndex: 1, px: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {body}
      </Box>
    </Box>
  );
}
