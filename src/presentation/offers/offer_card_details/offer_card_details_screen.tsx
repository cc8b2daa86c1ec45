/*
 * Draws one purchased offer card. What the card itself carries arrives with the route arguments
 * and is drawn at once, while its benefits, members and uses come from a bloc that is asked by
 * card number after the first render. The bloc's state decides what fills the lower part: a
 * loader, an error message or the details. The add button opens another screen with a callback
 * that sends the same load event again, so the lists change by a full reload and never by a local
 * edit.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import loaderImage from '../../../../assets/images/loader_image.png';
import { i18n } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { PurchasedOfferCardDetails } from '../../../data/models/offers/purchased_offer_card_details';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { useOneOpening } from '../../home/dalvo_home/use_one_opening';
import { AddMemberToOfferCardArguments } from '../add_member_to_offer_card/arguments/add_member_to_offer_card_arguments';
import type { OfferCardDetailsArguments } from './arguments/offer_card_details_arguments';
import { OfferCardDetailsBloc } from './offer_card_details_bloc';
import { GetOfferCardDetails } from './offer_card_details_events';
import { GetOfferCardDetailsSuccessState, OfferCardDetailsErrorState } from './offer_card_details_states';
import { BenefitsTable } from './widgets/benefits_table';
import { InvoiceCell } from './widgets/invoice_cell';
import { isolated, leftToRight } from '../../../utils/bidi';

export interface OfferCardDetailsScreenProps extends PageProps<OfferCardDetailsArguments> {
  /** Makes the screen's machine; tests hand in one with a fake repository. */
  createBloc?: () => OfferCardDetailsBloc;
}

/**
 * Defined outside the component, so the default prop is the same function on every render.
 */
const defaultBloc = () => new OfferCardDetailsBloc();

const headingSx = { fontSize: 20, fontWeight: 600 } as const;

interface DetailsColumnProps {
  details: PurchasedOfferCardDetails;
  onAddMember: () => void;
}

/**
 * The members heading and its button stay when the list is empty, so that a first member can be
 * added, while the uses section disappears with its heading. Rows are keyed by index, so entries
 * that repeat or lack a name or file number cannot clash as keys.
 */
function OfferDetails({ details, onAddMember }: DetailsColumnProps) {
  const strings = new AppStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <BenefitsTable benefits={details.benifits} />
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={headingSx}>
          {strings.added_members}
        </Typography>
        <DalvoMaterialButton compact padding={8} label={strings.add_new} onPressed={onAddMember} />
      </Box>
      <Stack
        component="ul"
        spacing="4px"
        aria-label={strings.added_members}
        sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}
      >
        {details.members.map((member, index) => (
          <Card component="li" key={index} sx={{ borderRadius: '4px' }}>
            <ListItem component="div">
              <ListItemAvatar>
                <DalvoImage src={loaderImage} alt="" width={50} height={50} radius={25} />
              </ListItemAvatar>
              <ListItemText primary={member.name ?? ''} secondary={member.fileNo ?? ''} />
            </ListItem>
          </Card>
        ))}
      </Stack>
      {details.utilization.length > 0 && (
        <>
          <Typography component="h2" sx={{ ...headingSx, mt: 2 }}>
            {strings.card_utilization_details}
          </Typography>
          <Stack
            component="ul"
            spacing="4px"
            aria-label={strings.card_utilization_details}
            sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}
          >
            {details.utilization.map((use, index) => (
              <li key={index}>
                <InvoiceCell use={use} />
              </li>
            ))}
          </Stack>
        </>
      )}
    </Box>
  );
}

/**
 * One purchased card: what the list knew of it, then its benefits, members and uses loaded by
 * its number. Adding a member leads to the add-member screen; a successful add loads the details
 * again, keeping the old ones on screen meanwhile.
 */
export function OfferCardDetailsScreen({ args, createBloc = defaultBloc }: OfferCardDetailsScreenProps) {
  // Called for its subscription alone: a language change renders the screen again, and the strings
  // object below is made anew on each render.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const openOnce = useOneOpening();
  // The card of the tapped tile; it does not change while the screen is shown.
  const card = args.offerCard;
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);

  // The bloc that has already been sent its first load. Holding the bloc itself instead of a flag
  // lets a newly made bloc still get its load.
  const started = useRef<OfferCardDetailsBloc | null>(null);
  useEffect(() => {
    // React may run an effect again for the same mount, as Strict Mode does in development, and
    // without this check the details would be asked for twice. The load is tied to the bloc and
    // not to the card: another card under the same bloc would not be loaded, so this relies on the
    // card staying the same.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetOfferCardDetails(card.cardNo));
  }, [bloc, card]);

  // Takes the details as a parameter because they exist only in the success state, so the next
  // screen gets the members shown at the moment of the tap. Going through openOnce keeps a double
  // tap from pushing the page twice.
  const addMember = (details: PurchasedOfferCardDetails) =>
    openOnce('add_member', () =>
      navigator.pushNamed(
        '/add_member_to_offer_card_screen',
        new AddMemberToOfferCardArguments(
          () => {
            // The callback belongs to another screen and may run after this one has gone and its
            // bloc is closed; there is then nothing left to refresh, and the reload is dropped.
            if (!bloc.isClosed) bloc.add(new GetOfferCardDetails(card.cardNo));
          },
          details.members,
          card,
        ),
      ),
    );

  let loaded;
  // A reload emits no loading state, so this branch keeps drawing the old details until the new
  // ones arrive. If the reload fails, the error branch takes their place, and the add button goes
  // with them.
  if (state instanceof GetOfferCardDetailsSuccessState) {
    loaded = <OfferDetails details={state.details} onAddMember={() => addMember(state.details)} />;
  } else if (state instanceof OfferCardDetailsErrorState) {
    loaded = <ErrorMessage message={state.message} />;
  } else {
    loaded = (
      <AppLoader
        ringColor={AppColors.darkTeal}
        circleColor={AppColors.white}
        size={50}
        strokeWidth={3}
        duration={1200}
      />
    );
  }

  // Missing and empty count as the same, so neither leaves a bare label such as "Branch : " on
  // screen. Only the empty string hides the line: an amount of "0" is still shown.
  const branch = card.branch ?? '';
  const amount = card.amount ?? '';

  // The main area has its own zIndex so that its white text lies above the background shape.
  // Values are isolated before they are joined to their labels; otherwise the Arabic text around a
  // code like OC-1001 or a date could reorder its parts.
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
      <HeaderTitleBar title={strings.purchased_offer_details} />
      <Box component="main" sx={{ position: 'relative', zIndex: 1, px: 2, pb: 2 }}>
        <Box sx={{ color: AppColors.white }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }}>
            {card.cardName ?? ''}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 16 }}>{card.memberName ?? ''}</Typography>
          {branch !== '' && (
            <Typography sx={{ fontSize: 14 }}>{`${strings.branch} : ${isolated(branch)}`}</Typography>
          )}
          <Typography sx={{ fontSize: 14 }}>{`${strings.card} : ${leftToRight(card.cardNo)}`}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px' }}>
            <Typography sx={{ fontSize: 14 }}>{`${strings.expiry} : ${isolated(card.validity)}`}</Typography>
            {amount !== '' && (
              <Typography sx={{ fontSize: 14 }}>{`${strings.card_cost} : ${isolated(amount)}`}</Typography>
            )}
          </Box>
          <Typography component="h2" sx={{ ...headingSx, mt: 1.5, mb: 1 }}>
            {strings.benfits}
          </Typography>
        </Box>
        <Box>{loaded}</Box>
      </Box>
    </Box>
  );
}
