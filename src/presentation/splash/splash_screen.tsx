import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import splashBackground from '../../../assets/images/splash_background.png';
import { i18n } from '../../app/i18n';
import { useNavigator } from '../../app/navigator/hooks';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import { AppColors } from '../../utils/app_theme';
import { SplashBloc } from './splash_bloc';
import { OnAppInitialLoading } from './splash_events';
import { OnAppInitialLoadingCompleted, type SplashStates } from './splash_states';

const isCompleted = (_previous: SplashStates, next: SplashStates) =>
  next instanceof OnAppInitialLoadingCompleted;

/** The first page of every start: the brand picture while the machine decides where to go. */
export function SplashScreen() {
  const { t } = useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(() => new SplashBloc());

  // Strict mode runs effects twice on the same machine; the start must be asked for only once.
  const started = useRef<SplashBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new OnAppInitialLoading());
  }, [bloc]);

  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof OnAppInitialLoadingCompleted)) return;
      // The next screen opens in the new language: its texts may first have to load.
      void i18n.changeLanguage(state.language).then(() => navigator.pushReplacementNamed(state.route));
    },
    isCompleted,
  );

  return (
    <Box
      aria-busy="true"
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: AppColors.darkTeal }}
    >
      <Box
        component="img"
        src={splashBackground}
        alt={t('dalvo')}
        // Stretched to the viewport whatever its shape, as the picture is drawn for a phone.
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </Box>
  );
}
