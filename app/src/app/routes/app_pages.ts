import { SplashScreenBinding } from '@/app/modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '@/app/modules/splash_screen/views/splash_screen_view';
import { lazyPage, loadPage, type Page } from '@/core/page';

import { Routes } from './app_routes';

let routes: readonly Page[] | undefined;

/**
 * The pages of the routes whose screens exist, in the route table's order. The splash, the first
 * screen of every start, ships with the program; every other screen's code is fetched when its
 * route first opens (or when `preload` asks for it).
 */
export const AppPages = {
  initial: Routes.splash,

  get routes(): readonly Page[] {
    return (routes ??= [
      lazyPage(
        Routes.home,
        () => Promise.all([import('./home_pages'), import('@/app/modules/home/bindings/home_binding')]),
        ([v, b]) => ({ view: v.HomeScreen, binding: b.HomeBinding }),
      ),
      { name: Routes.splash, view: SplashScreenView, binding: SplashScreenBinding },
      lazyPage(
        Routes.onboard,
        () =>
          Promise.all([
            import('@/app/modules/onboard_screen/views/onboard_screen_view'),
            import('@/app/modules/onboard_screen/bindings/onboard_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.OnboardScreenView, binding: b.OnboardScreenBinding }),
      ),
      lazyPage(
        Routes.welcome,
        () =>
          Promise.all([
            import('@/app/modules/welcome_screen/views/welcome_screen_view'),
            import('@/app/modules/welcome_screen/bindings/welcome_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.WelcomeScreenView, binding: b.WelcomeScreenBinding }),
      ),
      lazyPage(
        Routes.login,
        () =>
          Promise.all([
            import('@/app/modules/login_screen/views/login_screen_view'),
            import('@/app/modules/login_screen/bindings/login_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.LoginScreenView, binding: b.LoginScreenBinding }),
      ),
      lazyPage(
        Routes.registration,
        () =>
          Promise.all([
            import('@/app/modules/registration_screen/views/registration_screen_view'),
            import('@/app/modules/registration_screen/bindings/registration_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.RegistrationScreenView, binding: b.RegistrationScreenBinding }),
      ),
      lazyPage(
        Routes.termsAndConditions,
        () =>
          Promise.all([
            import('@/app/modules/terms_and_sconditions_screen/views/terms_and_sconditions_screen_view'),
            import('@/app/modules/terms_and_sconditions_screen/bindings/terms_and_sconditions_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.TermsAndSconditionsScreenView, binding: b.TermsAndSconditionsScreenBinding }),
      ),
      lazyPage(
        Routes.forgetPassword,
        () =>
          Promise.all([
            import('@/app/modules/forget_password_screen/views/forget_password_screen_view'),
            import('@/app/modules/forget_password_screen/bindings/forget_password_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.ForgetPasswordScreenView, binding: b.ForgetPasswordScreenBinding }),
      ),
      lazyPage(
        Routes.otpVerification,
        () =>
          Promise.all([
            import('@/app/modules/otp_verification_screen/views/otp_verification_screen_view'),
            import('@/app/modules/otp_verification_screen/bindings/otp_verification_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.OtpVerificationScreenView, binding: b.OtpVerificationScreenBinding }),
      ),
      lazyPage(
        Routes.resetPassword,
        () =>
          Promise.all([
            import('@/app/modules/reset_password_screen/views/reset_password_screen_view'),
            import('@/app/modules/reset_password_screen/bindings/reset_password_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.ResetPasswordScreenView, binding: b.ResetPasswordScreenBinding }),
      ),
      lazyPage(
        Routes.dashboard,
        () =>
          Promise.all([
            import('@/app/modules/dashboard_screen/views/dashboard_screen_view'),
            import('@/app/modules/dashboard_screen/bindings/dashboard_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.DashboardScreenView, binding: b.DashboardScreenBinding }),
      ),
      lazyPage(
        Routes.category,
        () =>
          Promise.all([
            import('@/app/modules/category_screen/views/category_screen_view'),
            import('@/app/modules/category_screen/bindings/category_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.CategoryScreenView, binding: b.CategoryScreenBinding }),
      ),
      lazyPage(
        Routes.categoryDetails,
        () =>
          Promise.all([
            import('@/app/modules/category_details_screen/views/category_details_screen_view'),
            import('@/app/modules/category_details_screen/bindings/category_details_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.CategoryDetailsScreenView, binding: b.CategoryDetailsScreenBinding }),
      ),
      lazyPage(
        Routes.betComment,
        () =>
          Promise.all([
            import('@/app/modules/bet_comment_screen/views/bet_comment_screen_view'),
            import('@/app/modules/bet_comment_screen/bindings/bet_comment_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.BetCommentScreenView, binding: b.BetCommentScreenBinding }),
      ),
      lazyPage(
        Routes.betParticipantList,
        () =>
          Promise.all([
            import('@/app/modules/bet_participant_list_screen/views/bet_participant_list_screen_view'),
            import('@/app/modules/bet_participant_list_screen/bindings/bet_participant_list_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.BetParticipantListScreenView, binding: b.BetParticipantListScreenBinding }),
      ),
      lazyPage(
        Routes.createBetComment,
        () =>
          Promise.all([
            import('@/app/modules/create_bet_comment_screen/views/create_bet_comment_screen_view'),
            import('@/app/modules/create_bet_comment_screen/bindings/create_bet_comment_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.CreateBetCommentScreenView, binding: b.CreateBetCommentScreenBinding }),
      ),
      lazyPage(
        Routes.myBet,
        () =>
          Promise.all([
            import('@/app/modules/my_bet_screen/views/my_bet_screen_view'),
            import('@/app/modules/my_bet_screen/bindings/my_bet_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.MyBetScreenView, binding: b.MyBetScreenBinding }),
      ),
      lazyPage(
        Routes.myWallet,
        () =>
          Promise.all([
            import('@/app/modules/my_wallet_screen/views/my_wallet_screen_view'),
            import('@/app/modules/my_wallet_screen/bindings/my_wallet_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.MyWalletScreenView, binding: b.MyWalletScreenBinding }),
      ),
      lazyPage(
        Routes.deposit,
        () =>
          Promise.all([
            import('@/app/modules/deposit_screen/views/deposit_screen_view'),
            import('@/app/modules/deposit_screen/bindings/deposit_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.DepositScreenView, binding: b.DepositScreenBinding }),
      ),
      lazyPage(
        Routes.withdrawal,
        () =>
          Promise.all([
            import('@/app/modules/withdrawal_screen/views/withdrawal_screen_view'),
            import('@/app/modules/withdrawal_screen/bindings/withdrawal_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.WithdrawalScreenView, binding: b.WithdrawalScreenBinding }),
      ),
      lazyPage(
        Routes.changeTheme,
        () =>
          Promise.all([
            import('@/app/modules/change_theme_screen/views/change_theme_screen_view'),
            import('@/app/modules/change_theme_screen/bindings/change_theme_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.ChangeThemeScreenView, binding: b.ChangeThemeScreenBinding }),
      ),
      lazyPage(
        Routes.changePassword,
        () =>
          Promise.all([
            import('@/app/modules/change_password_screen/views/change_password_screen_view'),
            import('@/app/modules/change_password_screen/bindings/change_password_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.ChangePasswordScreenView, binding: b.ChangePasswordScreenBinding }),
      ),
      lazyPage(
        Routes.cryptoWeb,
        () =>
          Promise.all([
            import('@/app/modules/crypto_web_screen/views/crypto_web_screen_view'),
            import('@/app/modules/crypto_web_screen/bindings/crypto_web_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.CryptoWebScreenView, binding: b.CryptoWebScreenBinding }),
      ),
      lazyPage(
        Routes.qrCodeScanner,
        () =>
          Promise.all([
            import('@/app/modules/qr_code_scanner_screen/views/qr_code_scanner_screen_view'),
            import('@/app/modules/qr_code_scanner_screen/bindings/qr_code_scanner_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.QrCodeScannerScreenView, binding: b.QrCodeScannerScreenBinding }),
      ),
      lazyPage(
        Routes.subcategory,
        () =>
          Promise.all([
            import('@/app/modules/subcategory_screen/views/subcategory_screen_view'),
            import('@/app/modules/subcategory_screen/bindings/subcategory_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.SubCategoryScreenView, binding: b.SubCategoryScreenBinding }),
      ),
      lazyPage(
        Routes.editProfile,
        () =>
          Promise.all([
            import('@/app/modules/edit_profile_screen/views/edit_profile_screen_view'),
            import('@/app/modules/edit_profile_screen/bindings/edit_profile_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.EditProfileScreenView, binding: b.EditProfileScreenBinding }),
      ),
      lazyPage(
        Routes.help,
        () =>
          Promise.all([
            import('@/app/modules/help_screen/views/help_screen_view'),
            import('@/app/modules/help_screen/bindings/help_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.HelpScreenView, binding: b.HelpScreenBinding }),
      ),
      lazyPage(
        Routes.inviteFriend,
        () =>
          Promise.all([
            import('@/app/modules/invite_friend_screen/views/invite_friend_screen_view'),
            import('@/app/modules/invite_friend_screen/bindings/invite_friend_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.InviteFriendScreenView, binding: b.InviteFriendScreenBinding }),
      ),
      lazyPage(
        Routes.myProfile,
        () =>
          Promise.all([
            import('@/app/modules/my_profile_screen/views/my_profile_screen_view'),
            import('@/app/modules/my_profile_screen/bindings/my_profile_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.MyProfileScreenView, binding: b.MyProfileScreenBinding }),
      ),
      lazyPage(
        Routes.newsDetails,
        () =>
          Promise.all([
            import('@/app/modules/news_details_screen/views/news_details_screen_view'),
            import('@/app/modules/news_details_screen/bindings/news_details_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.NewsDetailsScreenView, binding: b.NewsDetailsScreenBinding }),
      ),
      lazyPage(
        Routes.news,
        () =>
          Promise.all([
            import('@/app/modules/news_screen/views/news_screen_view'),
            import('@/app/modules/news_screen/bindings/news_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.NewsScreenView, binding: b.NewsScreenBinding }),
      ),
      lazyPage(
        Routes.profile,
        () =>
          Promise.all([
            import('@/app/modules/profile_screen/views/profile_screen_view'),
            import('@/app/modules/profile_screen/bindings/profile_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.ProfileScreenView, binding: b.ProfileScreenBinding }),
      ),
      lazyPage(
        Routes.searchNews,
        () =>
          Promise.all([
            import('@/app/modules/search_news_screen/views/search_news_screen_view'),
            import('@/app/modules/search_news_screen/bindings/search_news_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.SearchNewsScreenView, binding: b.SearchNewsScreenBinding }),
      ),
      lazyPage(
        Routes.sponsorship,
        () =>
          Promise.all([
            import('@/app/modules/sponsorship_screen/views/sponsorship_screen_view'),
            import('@/app/modules/sponsorship_screen/bindings/sponsorship_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.SponsorshipScreenView, binding: b.SponsorshipScreenBinding }),
      ),
      lazyPage(
        Routes.betDetails,
        () =>
          Promise.all([
            import('@/app/modules/bet_details_screen/views/bet_details_screen_view'),
            import('@/app/modules/bet_details_screen/bindings/bet_details_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.BetDetailsScreenView, binding: b.BetDetailsScreenBinding }),
      ),
      lazyPage(
        Routes.categoryBetDetails,
        () =>
          Promise.all([
            import('@/app/modules/bet_details_screen/views/category_bet_details_screen_view'),
            import('@/app/modules/bet_details_screen/bindings/category_bet_details_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.CategoryBetDetailsScreenView, binding: b.CategoryBetDetailsScreenBinding }),
      ),
      lazyPage(
        Routes.upcomingBetDetails,
        () =>
          Promise.all([
            import('@/app/modules/upcoming_bet_details_screen/views/upcoming_bet_details_screen_view'),
            import('@/app/modules/upcoming_bet_details_screen/bindings/upcoming_bet_details_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.UpComingBetDetailsScreenView, binding: b.UpComingBetDetailsScreenBinding }),
      ),
      lazyPage(
        Routes.notification,
        () =>
          Promise.all([
            import('@/app/modules/notification_screen/views/notification_screen_view'),
            import('@/app/modules/notification_screen/bindings/notification_screen_binding'),
          ]),
        ([v, b]) => ({ view: v.NotificationScreenView, binding: b.NotificationScreenBinding }),
      ),
    ]);
  },

  /** Fetches the code of these routes' pages ahead of their first opening; failures wait for it. */
  preload(names: readonly string[] = AppPages.routes.map((page) => page.name)): Promise<void> {
    const pages = AppPages.routes.filter((page) => names.includes(page.name));
    return Promise.all(pages.map((page) => loadPage(page).catch(() => undefined))).then(() => undefined);
  },
};
