/*
 * Shows the account's purchased cards under a title bar and opens the details of an issued one. On
 * mount the screen sends its bloc a single load event, then picks the page body from the bloc's
 * current state: placeholders, list, empty notice or warning. An expired session is handled beside
 * the rendering, by a listener that opens a dialog while the body stays empty. Taps travel from
 * the cell through a guard to the navigator, which receives the whole card, so the details route
 * needs no lookup by number.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import loaderImage from '../../../../assets/images/loader_image.png';
import { i18n } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { PurchasedOfferCard } from '../../../data/models/offers/purchased_offer_card';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { useOneOpening } from '../../home/dalvo_home/use_one_opening';
import { OfferCardDetailsArguments } from '../offer_card_details/arguments/offer_card_details_arguments';
import { PurchasedOfferBloc } from './purchased_offer_bloc';
import { GetPurchasedOffers } from './purchased_offer_events';
import {
  GetPurchasedOffersEmptyState,
  GetPurchasedOffersErrorState,
  GetPurchasedOffersSuccessState,
} from './purchased_offer_states';
import { PurchasedOfferCell, ShortDivider } from './widgets/purchased_offer_cell';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface PurchasedOffersScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with a fake repository. */
  createBloc?: () => PurchasedOfferBloc;
}

/**
 * Defined outside the component so that the default keeps one identity across renders.
 */
const defaultBloc = () => new PurchasedOfferBloc();

/**
 * Ten placeholder cards laid out like the real cell, with a picture, three text lines and two
 * short values around a divider, so the page changes little when the list arrives.
 */
function tileShimmer() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} sx={{ display: 'flex', gap: 1.5, p: 1, borderRadius: '4px' }}>
            <DalvoImage src={loaderImage} alt="" width={90} height={120} />
            <Box sx={{ flex: 1 }}>
              <CustomShapeShimmer width="100%" height={16} />
              <CustomShapeShimmer width="100%" height={14} />
              <CustomShapeShimmer width="80%" height={14} />
              <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
                <CustomShapeShimmer width={70} height={20} />
                <ShortDivider />
                <CustomShapeShimmer width={70} height={20} />
              </Box>
            </Box>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/** The offer cards the account bought; an issued card opens its details and uses. */
export function PurchasedOffersScreen({ createBloc = defaultBloc }: PurchasedOffersScreenProps) {
  // Called for its subscription, not its result: a language change renders the screen again, and
  // the AppStrings built in that render supplies the labels.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  // Guards navigation against repeated taps: a double click on a card adds one details route, not
  // two.
  const openOnce = useOneOpening();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);

  // Once per machine, also when the development build runs every effect twice.
  const started = useRef<PurchasedOfferBloc | null>(null);
  useEffect(() => {
    // The ref holds the bloc itself and not a flag. A repeated effect finds the same bloc and
    // stops, while a different bloc would not match and would get its own load.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetPurchasedOffers());
  }, [bloc]);

  // Opening a dialog is a side effect, so it belongs here and not in the render below, which may
  // run many times for one state. The last argument lets only error states through; the callback
  // then narrows the type and picks the unauthorized ones. Other errors are left to the body.
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof GetPurchasedOffersErrorState && next.error.isUnauthorized)
        showSessionExpired(navigator, next.error);
    },
    (_previous, next) => next instanceof GetPurchasedOffersErrorState,
  );

  // An empty number means that the card is not issued, so there is nothing to open. The cell
  // already leaves out the button in that case; this check keeps the rule even if a cell calls
  // onTap regardless.
  const open = (card: PurchasedOfferCard) => {
    if (card.cardNo === '') return;
    openOnce('details', () =>
      navigator.pushNamed('/purchased_offer_details', new OfferCardDetailsArguments(card)),
    );
  };

  // Exactly one branch fills the body. The final else covers the loading state, so a newly added
  // state would show placeholders until it gets a branch of its own.
  let body = null;
  if (state instanceof GetPurchasedOffersSuccessState) {
    // The index serves as key, so tiles are matched by position; the list is replaced as a whole
    // and never reordered here.
    body = (
      <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.cards.map((card, index) => (
          <li key={index}>
            <PurchasedOfferCell card={card} onTap={() => open(card)} />
          </li>
        ))}
      </Stack>
    );
  } else if (state instanceof GetPurchasedOffersEmptyState) {
    body = (
      <Box sx={{ pt: '20vh' }}>
        <ErrorMessage message={state.message} />
      </Box>
    );
  } else if (state instanceof GetPurchasedOffersErrorState) {
    // Nothing is drawn for an expired session because the listener's dialog already tells it; a
    // warning as well would report the same failure twice.
    body = state.error.isUnauthorized ? null : (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20vh' }}>
        <WarningWidget message={shownMessage(state.error.message)} />
      </Box>
    );
  } else {
    body = tileShimmer();
  }

  // The safe-area insets keep the header and the last card clear of the device's cutouts and
  // system bars. The main box is positioned with a zIndex so that it can lie above the background
  // shape.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        bgcolor: 'canvas',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={strings.purchased_offer} />
      <Box component="main" sx={{ position: 'relative', zIndex: 1, px: 1, pb: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
