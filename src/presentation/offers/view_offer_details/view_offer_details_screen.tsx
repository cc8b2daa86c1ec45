/*
 * Shows one offer and lets the patient book it. After mounting, one GetOfferDetail event goes to
 * the bloc, and the state that comes back decides the body, the title and whether the book button
 * is visible. The region is kept beside the bloc in component state: it starts from the arguments,
 * may get its id from device storage, and can be replaced on the region sheet. Booking joins the
 * two, pushing the loaded offer and the current region id to the next route. An unauthorized error
 * opens a dialog through a listener, while other errors are drawn in the body.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { Branch } from '../../../data/models/branch';
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { BranchLabel } from '../../../utils/widgets/branch_label';
import { DalvoImage, loaderImage } from '../../../utils/widgets/dalvo_image';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import type { BranchBloc } from '../../bookappointment/branch_selection/branch_bloc';
import { showBranchSelection } from '../../bookappointment/branch_selection/branch_selection_screen';
import { OfferSelectionArguments } from '../offer_selection_map/arguments/offer_selection_arguments';
import type { ViewDetailsArguments } from './arguments/view_details_arguments';
import { ViewDetailsBloc } from './bloc/view_details_bloc';
import { GetOfferDetail } from './bloc/view_details_events';
import {
  GetOfferDetailEmptyState,
  GetOfferDetailErrorState,
  GetOfferDetailSuccessState,
  type ViewDetailsBlocStates,
} from './bloc/view_details_states';
import { PoppableBackButton } from '../../../utils/widgets/back_button';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface ViewOfferDetailsScreenProps extends PageProps<ViewDetailsArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ViewDetailsBloc;
  /** Makes the region sheet's machine; tests hand in one with fakes. */
  createBranchBloc?: () => BranchBloc;
  /** The region stored on the device, for arguments that name none. */
  storedRegionId?: () => Promise<string>;
}

interface Region {
  name: string;
  id: string;
}

const defaultBloc = () => new ViewDetailsBloc();
/**
 * Kept at module level so that its identity is the same on every render; it is an effect
 * dependency below, and an inline default would start the storage read again with each render.
 */
const defaultStoredRegionId = () => LocalStorageServices.instance.getRegionId();

/**
 * One offer: its picture, name and description, the region whose branches will be offered (to
 * be switched on its sheet when the patient can choose among several), and book-now, which leads
 * to the branch map once the offer has loaded.
 */
export function ViewOfferDetailsScreen({
  args,
  createBloc = defaultBloc,
  createBranchBloc,
  storedRegionId = defaultStoredRegionId,
}: ViewOfferDetailsScreenProps) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // The arguments are read on the first render only; from then on this state is the one source for
  // the region.
  const [region, setRegion] = useState<Region>({ name: args.region, id: args.regionId });
  // A ref rather than state, because the second tap of a quick pair must see the change at once,
  // before a new render.
  const booking = useRef(false);

  const started = useRef<ViewDetailsBloc | null>(null);
  useEffect(() => {
    // The effect also runs when args change or when strict mode repeats it; remembering the bloc
    // that was already asked keeps it to one request per bloc.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetOfferDetail(args.id));
  }, [bloc, args]);

  // Arguments without a region (some notifications) book in the region stored on the device.
  useEffect(() => {
    if (args.regionId !== '') return;
    // Cleared by the cleanup, so a read that ends after unmounting, or after the arguments
    // changed, no longer touches the region.
    let live = true;
    void storedRegionId().then((id) => {
      // A region picked on the sheet while the read was pending already has an id and wins over
      // the stored one. Only the id is filled in; the name stays as it was.
      if (live) setRegion((current) => (current.id === '' ? { ...current, id } : current));
    });
    return () => {
      live = false;
    };
  }, [args, storedRegionId]);

  useBlocListener(bloc, (next: ViewDetailsBlocStates) => {
    // Opening the dialog is a one-time effect, so it belongs in a listener; done during render, it
    // could be repeated with each redraw.
    if (next instanceof GetOfferDetailErrorState && next.error.isUnauthorized) {
      showSessionExpired(navigator, next.error);
    }
  });

  const openRegions = () =>
    showBranchSelection(navigator, {
      onSelect: (picked: Branch) => setRegion({ name: picked.region ?? '', id: picked.id ?? '' }),
      currentRegion: region.name,
      createBloc: createBranchBloc,
    });

  // Null until the success state arrives; the title, the button's visibility and the guard in
  // bookNow all follow from it.
  const loaded = state instanceof GetOfferDetailSuccessState ? state.offer : null;
  const bookNow = () => {
    if (loaded === null || booking.current) return;
    const name = '/offer_selection_screen';
    // Must come before the flag is set: leaving here with booking already true would block every
    // later tap, as nothing would reset it.
    if (!navigator.routeTable.has(name)) return;
    booking.current = true;
    void navigator
      .pushNamed(name, new OfferSelectionArguments(region.id, loaded, args.isHomeCare))
      .finally(() => {
        // Runs whether the push is fulfilled or rejected, so the button works again afterwards.
        booking.current = false;
      });
  };

  // The name from the arguments fills the bar during loading; after that the offer's own name
  // counts.
  const title = loaded === null ? args.offerName : (loaded.itemName ?? '');
  // A switch needs something to switch to: a count of 1 or an absent count hides the label, 2
  // shows it.
  const showsRegion = args.regionCount !== undefined && args.regionCount >= 2;

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: 'common.white', zIndex: 1, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: '8px' }}>
          <PoppableBackButton tone="white" />
          <Typography
            variant="h6"
            component="h1"
            noWrap
            data-transition-tag={args.offerName}
            sx={{ flex: 1, fontWeight: 500 }}
          >
            {title}
          </Typography>
        </Toolbar>
        {showsRegion && (
          <Box sx={{ px: '16px', pb: '8px' }}>
            <BranchLabel onTap={openRegions} label={region.name} />
          </Box>
        )}
      </AppBar>
      <Box
        component="main"
        sx={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: '96px' }}
      >
        <DetailsBody state={state} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          insetInline: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'center',
          opacity: loaded === null ? 0 : 1,
          visibility: loaded === null ? 'hidden' : 'visible',
          transition: 'opacity 500ms, visibility 500ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
        aria-hidden={loaded === null}
        data-transition-tag="go_to_map"
      >
        <DalvoMaterialButton label={translate('book_now')} onPressed={bookNow} />
      </Box>
    </Box>
  );
}

function DetailsBody({ state }: { state: ViewDetailsBlocStates }) {
  if (state instanceof GetOfferDetailSuccessState) {
    // An empty image path counts as missing too, since || is used for it, while the texts use ??
    // and replace only null or undefined.
    const { offer } = state;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px' }}>
        <Card elevation={4} sx={{ borderRadius: '8px', bgcolor: '#FFFFFF', lineHeight: 0 }}>
          <DalvoImage src={offer.imagePath || loaderImage} alt={offer.itemName ?? ''} width={1} radius={8} />
        </Card>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 600 }}>
          {offer.itemName ?? ''}
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
          {offer.description ?? ''}
        </Typography>
      </Box>
    );
  }
  const centred = (message: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
      <ErrorMessage message={message} />
    </Box>
  );
  if (state instanceof GetOfferDetailEmptyState) return centred(state.message);
  if (state instanceof GetOfferDetailErrorState) {
    // Nothing is drawn here because the screen's listener already shows this error in its dialog.
    if (state.error.isUnauthorized) return null;
    return centred(shownMessage(state.error.message));
  }
  // Reached by every state not matched above, so the placeholder also covers the time before the
  // first answer.
  return (
    <ShimmerLoader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px' }}>
        <Box sx={{ width: '100%', aspectRatio: '1.4' }}>
          <CustomShapeShimmer width="100%" height="100%" shape={{ radius: 8 }} />
        </Box>
        <CustomShapeShimmer width="100%" height={30} />
        <CustomShapeShimmer width="100%" height={100} />
      </Box>
    </ShimmerLoader>
  );
}
