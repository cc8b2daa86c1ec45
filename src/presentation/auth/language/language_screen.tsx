/*
 * Shows one tile per language and carries the choice through to the login page. A tap adds an
 * event to the bloc, which stores the language and then emits LanguageChosen. The listener answers
 * that state by switching i18n and, once the switch has resolved, replacing this screen. The order
 * matters: the choice is already stored when the app changes language, and the login page is built
 * after its texts are available.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import languageBackground from '../../../../assets/images/language_background.png';
import logo from '../../../../assets/images/logo.png';
import { i18n, type Locale } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator/hooks';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { AppColors } from '../../../utils/app_theme';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { LanguageBloc } from './language_bloc';
import { OnLanguageSelected } from './language_events';
import { LanguageChosen } from './language_states';
import { LanguageTile } from './widgets/language_tile';

/** The first-run choice between English and Arabic; the app runs in the chosen one from then on. */
export function LanguageScreen() {
  // Subscribes the screen to switches of language; the table reads the language current when made.
  useTranslation(undefined, { i18n });
  // Built anew on each render, so the headings follow the language after a switch.
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(() => new LanguageBloc());
  // Links the "select language" heading to the group of tiles, which takes its accessible name
  // from it. A generated id cannot clash with another element on the page.
  const headingId = useId();

  // For a tap on Arabic the chain is OnLanguageSelected("ar"), LanguageChosen("ar"),
  // changeLanguage("ar"), then the mobile login. Replacing the route, instead of pushing one,
  // keeps the language choice off the back stack.
  useBlocListener(bloc, (state) => {
    if (!(state instanceof LanguageChosen)) return;
    // The next screen opens in the new language: its texts may first have to load.
    void i18n.changeLanguage(state.language).then(() => navigator.pushReplacementNamed('/login_mobile'));
  });

  // Returns a handler for one language, so choose("ar") during rendering sends nothing; the event
  // is added when the tile calls the returned function.
  const choose = (code: Locale) => () => bloc.add(new OnLanguageSelected(code));

  return (
    <Box
      sx={{
        minHeight: '100vh',
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        backgroundColor: AppColors.white,
        backgroundImage: `url(${languageBackground})`,
        backgroundSize: '100% 100%',
        display: 'flex',
      }}
    >
      <Stack
        component="main"
        alignItems="center"
        justifyContent="center"
        sx={{ flex: 1, px: '25px', py: 3, overflowY: 'auto', textAlign: 'center' }}
      >
        <DalvoImage src={logo} alt={strings.dalvo} width={180} height={80} />
        <Typography variant="h5" component="h1" sx={{ mt: 2, fontWeight: 700 }}>
          {strings.dalvo}
        </Typography>
        <Typography variant="subtitle2" component="h2" id={headingId} sx={{ mt: 1, mb: 3 }}>
          {strings.select_language}
        </Typography>
        <Stack role="group" aria-labelledby={headingId} spacing="20px" sx={{ width: '100%' }}>
          <LanguageTile
            title={strings.englishTitle}
            subtitle={strings.englishSubtitle}
            onTap={choose('en')}
            alignRight={false}
            lang="en"
          />
          <LanguageTile
            title={strings.arabicTitle}
            subtitle={strings.arabicSubtitle}
            onTap={choose('ar')}
            alignRight
            lang="ar"
          />
        </Stack>
      </Stack>
    </Box>
  );
}
