/*
 * Lays three feedback pages in a swipeable carousel under a row of tabs and keeps the two in step.
 * The index of the shown tab is the shared state: a tab press sets it and scrolls the carousel,
 * and a swipe reports its page back through the carousel's select event. The screen makes the
 * general form's bloc, asks it once for the form's lists and holds the form's entries. Survey
 * pages receive the bloc factory instead of this bloc.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import type { PageProps } from '../../../app/navigator';
import { useBloc } from '../../../core/bloc/react';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { FeedbackTitleBar } from '../widgets/feedback_title_bar';
import { GeneralFeedbackBloc } from './general_feedback_bloc';
import { GeneralMembersAndBranches } from './general_feedback_events';
import { GeneralFeedbackForm } from './general_feedback_form';
import { useFeedbackEntries } from './widgets/feedback_entries';
import { InFeedback } from './widgets/in_feedback';

export interface GeneralFeedbackScreenProps extends Partial<PageProps<undefined>> {
  /** Makes each tab's machine; tests hand in ones with fakes. */
  createBloc?: () => GeneralFeedbackBloc;
}

/**
 * Defined outside the component, so the default factory is the same function on each render.
 */
const defaultBloc = () => new GeneralFeedbackBloc();

/** The tabs in order: the general form, then the out-patient ("1") and in-patient ("4") surveys. */
const tabs = [
  { title: 'general', template: null },
  { title: 'out_patient', template: '1' },
  { title: 'in_patient', template: '4' },
] as const;

/**
 * Where a patient sends feedback: a general complaint, compliment or suggestion, or one of the two
 * surveys, on pages that follow the tabs and swipe, mirrored in Arabic. The general form and its
 * entries belong to the screen; a survey page exists only while its tab is shown.
 */
export function GeneralFeedbackScreen({ createBloc = defaultBloc }: GeneralFeedbackScreenProps) {
  // The texts below are read from i18n directly; this hook is what renders the screen again when
  // the language changes.
  useTranslation(undefined, { i18n });
  const isRtl = useTheme().direction === 'rtl';
  const bloc = useBloc(createBloc);
  const [entries, update] = useFeedbackEntries();
  const [tab, setTab] = useState(0);
  // The carousel has to be told the direction; without it, pages and drags would run the wrong way
  // in a right-to-left layout.
  const [viewport, embla] = useEmblaCarousel({ direction: isRtl ? 'rtl' : 'ltr', duration: 25 });
  // Joins each tab to its panel for assistive technology, as with the endings "-tab-1" and
  // "-panel-1", and keeps the ids unique on the page.
  const baseId = useId();

  // Strict mode runs effects twice on the same machine; the lists are asked for once.
  const started = useRef<GeneralFeedbackBloc | null>(null);
  useEffect(() => {
    // Compares the machine itself and not a plain flag, so a different bloc would still get its
    // lists loaded.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GeneralMembersAndBranches());
  }, [bloc]);

  useEffect(() => {
    // The carousel is undefined until its viewport element has been attached; the effect runs
    // again once it exists.
    if (!embla) return;
    // Each page takes the full width, so the snap index, 0 to 2, equals the tab index.
    const follow = () => setTab(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);

  const show = (index: number) => {
    // Set before scrolling, so the tab responds at once, even when there is no carousel yet. The
    // select event that follows sets the same index again, which changes nothing.
    setTab(index);
    embla?.scrollTo(index);
  };

  // All three panels stay in the row, empty or not, so that positions keep matching the tabs. The
  // general form remains mounted while a survey is shown, so inert keeps focus and taps out of it;
  // a survey page is unmounted when its tab is left. The touchAction value leaves vertical
  // scrolling and pinching to the browser and sideways drags to the carousel.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={10} rightDrop={10} heightFraction={0.14} />
      <FeedbackTitleBar title={i18n.t('feedback')}>
        <Box sx={{ borderTop: '1px solid rgba(255, 255, 255, 0.1)' }}>
          <Tabs
            value={tab}
            onChange={(_event, value: number) => show(value)}
            variant="fullWidth"
            textColor="inherit"
            aria-label={i18n.t('feedback')}
            slotProps={{ indicator: { sx: { bgcolor: AppColors.white } } }}
            sx={{ minHeight: 40 }}
          >
            {tabs.map((t, index) => (
              <Tab
                key={t.title}
                label={i18n.t(t.title)}
                id={`${baseId}-tab-${index}`}
                aria-controls={`${baseId}-panel-${index}`}
                sx={{ minHeight: 40, color: AppColors.white, fontWeight: 600 }}
              />
            ))}
          </Tabs>
        </Box>
      </FeedbackTitleBar>
      <Box
        ref={viewport}
        sx={{ overflow: 'hidden', position: 'relative', zIndex: 1, touchAction: 'pan-y pinch-zoom' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          {tabs.map((t, index) => (
            <Box
              key={t.title}
              role="tabpanel"
              id={`${baseId}-panel-${index}`}
              aria-labelledby={`${baseId}-tab-${index}`}
              hidden={false}
              inert={index !== tab}
              aria-hidden={index !== tab}
              sx={{ flex: '0 0 100%', minWidth: 0 }}
            >
              {t.template === null ? (
                <GeneralFeedbackForm bloc={bloc} entries={entries} update={update} />
              ) : (
                index === tab && <InFeedback id={t.template} createBloc={createBloc} />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
