/*
 * Draws the home body from states that one machine emits, and turns taps into events on that
 * machine or into pushed routes. Three state hooks decide what is drawn, while a listener does the
 * side effects: a region state is stored in a ref and asks for its banners, a language state
 * switches i18n, and a list of regions opens the selection sheet. Tiles, booking cards and banners
 * go through one opening guard, so a second tap cannot stack a second page. The listener has to be
 * in place before the first events are added, which the order of the hooks provides.
 */
import { useEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useTranslation } from 'react-i18next';
import onlineAppointment from '../../../../assets/images/online_appointment.jpg';
import teleConsultation from '../../../../assets/images/tele_consultation.jpg';
import servicesPackagesIcon from '../../../../assets/icons/services_packages.png';
import homeCareIcon from '../../../../assets/icons/dalvo_home_care.png';
import myDoctorsIcon from '../../../../assets/icons/my_doctors.png';
import appointmentsIcon from '../../../../assets/icons/appointments.png';
import resultsIcon from '../../../../assets/icons/results.png';
import myOrdersIcon from '../../../../assets/icons/my_orders.png';
import membersIcon from '../../../../assets/icons/members.png';
import doctorsIcon from '../../../../assets/icons/doctors.png';
import feedbackIcon from '../../../../assets/icons/feedback.png';
import { i18n } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings, type AppStringKey } from '../../../app_strings/app_strings';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import { Language } from '../../../data/models/enum/language';
import type { HomeBanner } from '../../../data/models/home_banner';
import { startPushListeners } from '../../../notifications/push_listeners';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { BranchLabel } from '../../../utils/widgets/branch_label';
import { SpecialityArguments } from '../../bookappointment/speciality/arguments/speciality_arguments';
import { showSingleSelection } from '../../common/single_selection/single_selection_screen';
import { ViewDoctorsArguments } from '../doctors/arguments/view_doctors_arguments';
import { HomeCareArguments } from '../home_care/arguments/home_care_arguments';
import type { HomePageBloc } from '../home_page_bloc/home_page_bloc';
import {
  GetAllRegions,
  GetPromoBanners,
  GetRegion,
  OnChangeLanguage,
  SetRegion,
} from '../home_page_bloc/home_page_events';
import {
  GetAllRegionSuccessState,
  GetHomeBannersSuccessState,
  GetSelectedRegionSuccessState,
  LoadingHomeBanners,
  OnChangeLanguageSuccess,
  type HomePageBlocState,
} from '../home_page_bloc/home_page_states';
import { ViewAppointmentsArguments } from '../view_appointments/arguments/view_appointments_arguments';
import { ViewOfferArguments } from '../../offers/view_offers/arguments/view_offer_arguments';
import { bannerDestination } from './banner_destination';
import { getAdaptiveSliderWidgetSize, getPadding, getTileWidgetCount, useScreenSize } from './home_layout';
import { useOneOpening } from './use_one_opening';
import { BannerCarousel, LoadingBanner } from './widgets/banner_carousel';
import { HomeCard } from './widgets/home_card';
import { LanguageButton } from './widgets/language_button';
import { ServiceCard } from './widgets/service_card';

/** The home view's region fields; absent until the first region arrives. */
export interface RegionFields {
  region?: string;
  regionId?: string;
  /**
   * Length of the region list that came with the selected region; showRegion sets it together with
   * the other two fields.
   */
  regionCount?: number;
}

/** The title bar's height: the body's content starts below it. */
export const homeAppBarHeight = 56;

const isSelectedRegion = (_previous: HomePageBlocState, next: HomePageBlocState) =>
  next instanceof GetSelectedRegionSuccessState;
/**
 * The loading state counts too, so when it follows a success the carousel gives way to the loading
 * picture until the next banners arrive.
 */
const isBannerState = (_previous: HomePageBlocState, next: HomePageBlocState) =>
  next instanceof LoadingHomeBanners || next instanceof GetHomeBannersSuccessState;
const isLanguageState = (_previous: HomePageBlocState, next: HomePageBlocState) =>
  next instanceof OnChangeLanguageSuccess;

/**
 * Opens a page and returns the route's result, or returns null without pushing when the region it
 * needs is not known yet.
 */
type Push = (
  navigator: ReturnType<typeof useNavigator>,
  region: Required<RegionFields> | null,
) => Promise<unknown> | null;

interface Tile {
  label: AppStringKey;
  icon: string;
  /** Null when the tile needs the region and there is none yet. */
  open: Push;
}

/**
 * Shown in this order. The label serves as text key, React key and opening key at once, so it has
 * to be unique in the list.
 */
const tiles: readonly Tile[] = [
  {
    label: 'services_packages',
    icon: servicesPackagesIcon,
    // With no region, r is null and the expression returns that null, which is how a Push says
    // that nothing was opened.
    open: (nav, r) =>
      r &&
      nav.pushNamed('/view_offers_screen', new ViewOfferArguments(r.region, r.regionId, 0, r.regionCount)),
  },
  {
    label: 'dalvo_home_care',
    icon: homeCareIcon,
    open: (nav, r) =>
      r && nav.pushNamed('/home_care', new HomeCareArguments(r.region, r.regionId, r.regionCount)),
  },
  { label: 'my_doctors', icon: myDoctorsIcon, open: (nav) => nav.pushNamed(Routes.favouritesDoctors) },
  {
    label: 'view_appointment',
    icon: appointmentsIcon,
    open: (nav) => nav.pushNamed('/appointments', new ViewAppointmentsArguments()),
  },
  { label: 'lab_results', icon: resultsIcon, open: (nav) => nav.pushNamed('/lab_results') },
  { label: 'my_orders', icon: myOrdersIcon, open: (nav) => nav.pushNamed(Routes.viewOrders) },
  { label: 'members', icon: membersIcon, open: (nav) => nav.pushNamed(Routes.members) },
  {
    label: 'doctors',
    icon: doctorsIcon,
    // Passes on only the count, yet still waits for the whole region, because region() gives all
    // three fields or null.
    open: (nav, r) => r && nav.pushNamed('/doctors', new ViewDoctorsArguments(r.regionCount)),
  },
  { label: 'feedbcak', icon: feedbackIcon, open: (nav) => nav.pushNamed(Routes.generalFeedback) },
];

/**
 * The type goes on to the speciality screen as it stands and is also the React key, so the two
 * cards must not share one.
 */
const bookingCards: readonly {
  title: AppStringKey;
  description: AppStringKey;
  image: string;
  type: '1' | '7';
}[] = [
  { title: 'book_appointment', description: 'online_appointment_desc', image: onlineAppointment, type: '1' },
  { title: 'tele_consultation', description: 'tele_consultation_desc', image: teleConsultation, type: '7' },
];

export interface HomeViewProps {
  bloc: HomePageBloc;
}

/**
 * The body of the home screen: the region in the title bar, the language badge, the banners, the
 * two booking cards and the service tiles. While it is there it also routes push messages.
 */
export function HomeView({ bloc }: HomeViewProps) {
  // Called for its subscription alone: it renders the view again when i18n changes language, and
  // the strings below are then built anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const size = useScreenSize();
  const openOnce = useOneOpening();
  // A ref, since taps and push messages read it at the moment they happen and nothing drawn
  // depends on it; the title bar uses the selected state instead.
  const regions = useRef<RegionFields>({});
  // Kept so that a change of language can replay the region without waiting for a new region
  // state.
  const lastSelected = useRef<GetSelectedRegionSuccessState | null>(null);
  /** The region sheet: asked for by a tap on the label, then open until it closes. */
  const regionSheet = useRef<'idle' | 'asked' | 'open'>('idle');

  const selected = useBlocState(bloc, isSelectedRegion);
  const bannerState = useBlocState(bloc, isBannerState);
  const languageState = useBlocState(bloc, isLanguageState);

  // Each new region (and the shown one again after a change of language) asks for its banners.
  const showRegion = (state: GetSelectedRegionSuccessState) => {
    // Runs for a fresh region state and for a replayed one, so it has to stay harmless when
    // repeated: it overwrites the refs and adds one banner request.
    lastSelected.current = state;
    const count = state.regionList.length;
    regions.current = {
      region: state.selectedRegion.name,
      regionId: state.selectedRegion.id,
      regionCount: count,
    };
    bloc.add(new GetPromoBanners(state.selectedRegion.name, state.selectedRegion.id, false, count));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof GetSelectedRegionSuccessState) showRegion(state);
    else if (state instanceof OnChangeLanguageSuccess) {
      // Switching fires languageChanged, which requests the banners again through the effect
      // below. The comparison avoids that when the language is already in use: a state carrying
      // the current code leads to no extra request.
      if (i18n.language !== state.language.code) void i18n.changeLanguage(state.language.code);
    } else if (state instanceof GetAllRegionSuccessState) openRegionSheet(state);
  });

  useEffect(() => {
    const again = () => {
      // Before the first region there is nothing to replay; that region asks for its banners
      // itself when it arrives.
      if (lastSelected.current !== null) showRegion(lastSelected.current);
    };
    // The same function object must be passed to off, otherwise the handler would outlive the view
    // and keep adding events.
    i18n.on('languageChanged', again);
    return () => i18n.off('languageChanged', again);
    // showRegion reads only refs and the machine, which stay for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Added once the listener above is in place, so that no state of theirs goes unseen.
  useEffect(() => {
    bloc.add(new OnChangeLanguage(false));
    bloc.add(new GetRegion(false));
  }, [bloc]);

  // What startPushListeners returns becomes the effect's cleanup. It gets a function rather than
  // the fields themselves, so it can read the latest region without being started again.
  useEffect(() => startPushListeners(navigator, () => regions.current), [navigator]);

  function openRegionSheet(state: GetAllRegionSuccessState) {
    // A second list that arrives while the sheet is up is dropped, so sheets never stack.
    if (regionSheet.current === 'open') return;
    regionSheet.current = 'open';
    void showSingleSelection(navigator, {
      title: new AppStrings().select_region,
      items: state.choices,
      currentId: regions.current.regionId,
    }).then((choice) => {
      // Reset before the choice is looked at, so that a sheet closed without choosing can be asked
      // for again.
      regionSheet.current = 'idle';
      if (choice === undefined) return;
      // The banner request takes title and id from the choice, because regions.current still holds
      // the former region until a new region state comes through the listener.
      bloc.add(new SetRegion(choice.id, choice.title));
      bloc.add(new GetPromoBanners(choice.title, choice.id, true));
    });
  }

  const askForRegions = () => {
    if (regionSheet.current !== 'idle') return;
    // Set before the event is added, so a second tap while the list is on its way adds no second
    // request.
    regionSheet.current = 'asked';
    bloc.add(new GetAllRegions());
  };

  const region = (): Required<RegionFields> | null => {
    const { region: name, regionId, regionCount } = regions.current;
    // Compares with undefined rather than testing for truth, so an empty name or a count of 0
    // still counts as known.
    return name === undefined || regionId === undefined || regionCount === undefined
      ? null
      : { region: name, regionId, regionCount };
  };

  const open = (key: string, push: Push) => {
    const current = region();
    // A null from push becomes a settled promise, because the guard expects one. The top route has
    // not changed then, so the guard merely holds back the same key for 600 ms: a double tap on
    // the doctors tile before the region is known runs push once.
    openOnce(key, () => push(navigator, current) ?? Promise.resolve());
  };

  const openBanner = (banner: HomeBanner) => {
    // A banner without a route is only a picture, so the tap ends quietly; a route that
    // bannerDestination turns down is logged instead.
    if (banner.route === '') return;
    const destination = bannerDestination(banner);
    if (destination === null) {
      console.warn(`Home: a banner's route is not one a banner may open, ignored: ${banner.route}`);
      return;
    }
    // The prefix keeps banner keys apart from the tile and card labels that share this guard.
    // Banners with the same route share a key.
    openOnce(`banner:${banner.route}`, () => {
      // The cases look alike, but each narrows destination to one route, so that the name is
      // type-checked with its own arguments. The default covers destinations opened by name alone.
      switch (destination.name) {
        case '/view_offer_details_screen':
          return navigator.pushNamed(destination.name, destination.arguments);
        case '/view_offers_screen':
          return navigator.pushNamed(destination.name, destination.arguments);
        case '/speciality_screen':
          return navigator.pushNamed(destination.name, destination.arguments);
        default:
          return navigator.pushNamed(destination.name);
      }
    });
  };

  // English stands in until the first language state arrives.
  const language =
    languageState instanceof OnChangeLanguageSuccess ? languageState.language : Language.English;
  // At a width of 765 this is 3, giving the nine tiles three full rows; at 766 it is 4, giving
  // rows of four, four and one.
  const columns = getTileWidgetCount(size);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        bgcolor: '#F8F2F2',
        overflow: 'hidden',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar
        position="absolute"
        elevation={0}
        sx={{ bgcolor: 'transparent', boxShadow: 'none', top: 0, insetInlineStart: 0, zIndex: 1 }}
      >
        <Toolbar sx={{ minHeight: `${homeAppBarHeight}px !important`, justifyContent: 'center', px: '56px' }}>
          {selected instanceof GetSelectedRegionSuccessState && selected.regionList.length > 1 && (
            <BranchLabel label={selected.selectedRegion.name} onTap={askForRegions} />
          )}
          <Box sx={{ position: 'absolute', insetInlineEnd: 4, top: 4 }}>
            <LanguageButton
              language={language}
              onTap={() => {
                // Nothing is switched here: the new language comes back as a state, and the
                // listener above applies it to i18n.
                bloc.add(new OnChangeLanguage(true));
                bloc.add(new GetRegion(true));
              }}
            />
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          position: 'absolute',
          inset: 0,
          top: `${homeAppBarHeight}px`,
          overflowY: 'auto',
          px: '8px',
          pb: '4px',
          zIndex: 0,
        }}
      >
        {bannerState instanceof GetHomeBannersSuccessState ? (
          <BannerCarousel
            banners={bannerState.banners}
            height={getAdaptiveSliderWidgetSize(size)}
            onTap={openBanner}
          />
        ) : (
          <LoadingBanner height={0.3 * size.height} />
        )}
        <Box sx={{ display: 'flex', gap: '5px', mt: '5px' }}>
          {bookingCards.map((card) => (
            <Box key={card.type} sx={{ flex: '1 1 0', minWidth: 0 }}>
              <ServiceCard
                image={card.image}
                title={strings[card.title]}
                description={strings[card.description]}
                padding={getPadding(size)}
                onTap={() =>
                  open(
                    card.title,
                    (nav, r) =>
                      r &&
                      nav.pushNamed(
                        '/speciality_screen',
                        new SpecialityArguments(card.type, r.region, r.regionId, r.regionCount),
                      ),
                  )
                }
              />
            </Box>
          ))}
        </Box>
        <Box
          data-home-grid
          data-columns={columns}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '5px',
            mt: '5px',
          }}
        >
          {tiles.map((tile) => (
            <Box key={tile.label} sx={{ aspectRatio: '1.2' }}>
              <HomeCard
                icon={tile.icon}
                label={strings[tile.label]}
                onTap={() => open(tile.label, tile.open)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
