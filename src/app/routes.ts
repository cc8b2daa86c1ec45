import { defineRoutes, generatedRoute, lazyPage, type RouteTable } from './navigator';
import { Routes, type AppRoutes } from './route_names';
import { config } from './config';
import { OtpArguments } from '../presentation/auth/otp/arguments/otp_arguments';
import { testPageRoutes } from '../presentation/test_pages/test_page_routes';

const table = defineRoutes({
  fixed: {
    [Routes.splash]: lazyPage(() => import('../presentation/splash/splash_screen'), 'SplashScreen'),
    [Routes.onboard]: lazyPage(() => import('../presentation/walkthrough/walkthrough_screen'), 'WalkThrough'),
    [Routes.languageScreen]: lazyPage(
      () => import('../presentation/auth/language/language_screen'),
      'LanguageScreen',
    ),
    [Routes.loginEmail]: lazyPage(
      () => import('../presentation/auth/login_email/login_with_email_screen'),
      'LoginScreen',
    ),
    [Routes.forgotPassword]: lazyPage(
      () => import('../presentation/auth/forgot_password/reset_screen'),
      'ResetScreen',
    ),
    [Routes.resetPassword]: lazyPage(
      () => import('../presentation/auth/reset_password/reset_password_page'),
      'ResetPasswordPage',
    ),
    [Routes.loginMobile]: lazyPage(
      () => import('../presentation/auth/login_mobile/login_with_mobile_screen'),
      'LoginWithMobileScreen',
    ),
    [Routes.home]: lazyPage(() => import('../presentation/home/dalvo_home/dalvo_home'), 'DalvoHome'),
    // Pages that only journeys open. The mode is spelt out so that a production build drops them whole.
    ...(import.meta.env.MODE !== 'production' && config.testHooks ? testPageRoutes() : {}),
  },
  generated: {
    '/otp': generatedRoute(
      OtpArguments,
      lazyPage(() => import('../presentation/auth/otp/otp_screen'), 'OtpScreen'),
    ),
  },
});

/** The one route table of the app: fixed pages with the standard transition, generated ones fading in. */
export const routeTable = table as unknown as RouteTable<AppRoutes>;
