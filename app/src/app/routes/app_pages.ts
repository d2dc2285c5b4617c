import { BetCommentScreenBinding } from '@/app/modules/bet_comment_screen/bindings/bet_comment_screen_binding';
import { BetCommentScreenView } from '@/app/modules/bet_comment_screen/views/bet_comment_screen_view';
import { BetDetailsScreenBinding } from '@/app/modules/bet_details_screen/bindings/bet_details_screen_binding';
import { CategoryBetDetailsScreenBinding } from '@/app/modules/bet_details_screen/bindings/category_bet_details_screen_binding';
import { BetDetailsScreenView } from '@/app/modules/bet_details_screen/views/bet_details_screen_view';
import { CategoryBetDetailsScreenView } from '@/app/modules/bet_details_screen/views/category_bet_details_screen_view';
import { BetParticipantListScreenBinding } from '@/app/modules/bet_participant_list_screen/bindings/bet_participant_list_screen_binding';
import { BetParticipantListScreenView } from '@/app/modules/bet_participant_list_screen/views/bet_participant_list_screen_view';
import { CategoryDetailsScreenBinding } from '@/app/modules/category_details_screen/bindings/category_details_screen_binding';
import { CategoryDetailsScreenView } from '@/app/modules/category_details_screen/views/category_details_screen_view';
import { CategoryScreenBinding } from '@/app/modules/category_screen/bindings/category_screen_binding';
import { CategoryScreenView } from '@/app/modules/category_screen/views/category_screen_view';
import { ChangePasswordScreenBinding } from '@/app/modules/change_password_screen/bindings/change_password_screen_binding';
import { ChangePasswordScreenView } from '@/app/modules/change_password_screen/views/change_password_screen_view';
import { ChangeThemeScreenBinding } from '@/app/modules/change_theme_screen/bindings/change_theme_screen_binding';
import { ChangeThemeScreenView } from '@/app/modules/change_theme_screen/views/change_theme_screen_view';
import { CreateBetCommentScreenBinding } from '@/app/modules/create_bet_comment_screen/bindings/create_bet_comment_screen_binding';
import { CreateBetCommentScreenView } from '@/app/modules/create_bet_comment_screen/views/create_bet_comment_screen_view';
import { CryptoWebScreenBinding } from '@/app/modules/crypto_web_screen/bindings/crypto_web_screen_binding';
import { CryptoWebScreenView } from '@/app/modules/crypto_web_screen/views/crypto_web_screen_view';
import { DashboardScreenBinding } from '@/app/modules/dashboard_screen/bindings/dashboard_screen_binding';
import { DashboardScreenView } from '@/app/modules/dashboard_screen/views/dashboard_screen_view';
import { DepositScreenBinding } from '@/app/modules/deposit_screen/bindings/deposit_screen_binding';
import { DepositScreenView } from '@/app/modules/deposit_screen/views/deposit_screen_view';
import { EditProfileScreenBinding } from '@/app/modules/edit_profile_screen/bindings/edit_profile_screen_binding';
import { EditProfileScreenView } from '@/app/modules/edit_profile_screen/views/edit_profile_screen_view';
import { ForgetPasswordScreenBinding } from '@/app/modules/forget_password_screen/bindings/forget_password_screen_binding';
import { ForgetPasswordScreenView } from '@/app/modules/forget_password_screen/views/forget_password_screen_view';
import { HelpScreenBinding } from '@/app/modules/help_screen/bindings/help_screen_binding';
import { HelpScreenView } from '@/app/modules/help_screen/views/help_screen_view';
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { InviteFriendScreenBinding } from '@/app/modules/invite_friend_screen/bindings/invite_friend_screen_binding';
import { InviteFriendScreenView } from '@/app/modules/invite_friend_screen/views/invite_friend_screen_view';
import { LoginScreenBinding } from '@/app/modules/login_screen/bindings/login_screen_binding';
import { LoginScreenView } from '@/app/modules/login_screen/views/login_screen_view';
import { MyBetScreenBinding } from '@/app/modules/my_bet_screen/bindings/my_bet_screen_binding';
import { MyBetScreenView } from '@/app/modules/my_bet_screen/views/my_bet_screen_view';
import { MyProfileScreenBinding } from '@/app/modules/my_profile_screen/bindings/my_profile_screen_binding';
import { MyProfileScreenView } from '@/app/modules/my_profile_screen/views/my_profile_screen_view';
import { MyWalletScreenBinding } from '@/app/modules/my_wallet_screen/bindings/my_wallet_screen_binding';
import { MyWalletScreenView } from '@/app/modules/my_wallet_screen/views/my_wallet_screen_view';
import { NewsDetailsScreenBinding } from '@/app/modules/news_details_screen/bindings/news_details_screen_binding';
import { NewsDetailsScreenView } from '@/app/modules/news_details_screen/views/news_details_screen_view';
import { NewsScreenBinding } from '@/app/modules/news_screen/bindings/news_screen_binding';
import { NewsScreenView } from '@/app/modules/news_screen/views/news_screen_view';
import { NotificationScreenBinding } from '@/app/modules/notification_screen/bindings/notification_screen_binding';
import { NotificationScreenView } from '@/app/modules/notification_screen/views/notification_screen_view';
import { OnboardScreenBinding } from '@/app/modules/onboard_screen/bindings/onboard_screen_binding';
import { OnboardScreenView } from '@/app/modules/onboard_screen/views/onboard_screen_view';
import { OtpVerificationScreenBinding } from '@/app/modules/otp_verification_screen/bindings/otp_verification_screen_binding';
import { OtpVerificationScreenView } from '@/app/modules/otp_verification_screen/views/otp_verification_screen_view';
import { ProfileScreenBinding } from '@/app/modules/profile_screen/bindings/profile_screen_binding';
import { ProfileScreenView } from '@/app/modules/profile_screen/views/profile_screen_view';
import { QrCodeScannerScreenBinding } from '@/app/modules/qr_code_scanner_screen/bindings/qr_code_scanner_screen_binding';
import { QrCodeScannerScreenView } from '@/app/modules/qr_code_scanner_screen/views/qr_code_scanner_screen_view';
import { RegistrationScreenBinding } from '@/app/modules/registration_screen/bindings/registration_screen_binding';
import { RegistrationScreenView } from '@/app/modules/registration_screen/views/registration_screen_view';
import { ResetPasswordScreenBinding } from '@/app/modules/reset_password_screen/bindings/reset_password_screen_binding';
import { ResetPasswordScreenView } from '@/app/modules/reset_password_screen/views/reset_password_screen_view';
import { SearchNewsScreenBinding } from '@/app/modules/search_news_screen/bindings/search_news_screen_binding';
import { SearchNewsScreenView } from '@/app/modules/search_news_screen/views/search_news_screen_view';
import { SplashScreenBinding } from '@/app/modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '@/app/modules/splash_screen/views/splash_screen_view';
import { SponsorshipScreenBinding } from '@/app/modules/sponsorship_screen/bindings/sponsorship_screen_binding';
import { SponsorshipScreenView } from '@/app/modules/sponsorship_screen/views/sponsorship_screen_view';
import { SubCategoryScreenBinding } from '@/app/modules/subcategory_screen/bindings/subcategory_screen_binding';
import { SubCategoryScreenView } from '@/app/modules/subcategory_screen/views/subcategory_screen_view';
import { TermsAndSconditionsScreenBinding } from '@/app/modules/terms_and_sconditions_screen/bindings/terms_and_sconditions_screen_binding';
import { TermsAndSconditionsScreenView } from '@/app/modules/terms_and_sconditions_screen/views/terms_and_sconditions_screen_view';
import { UpComingBetDetailsScreenBinding } from '@/app/modules/upcoming_bet_details_screen/bindings/upcoming_bet_details_screen_binding';
import { UpComingBetDetailsScreenView } from '@/app/modules/upcoming_bet_details_screen/views/upcoming_bet_details_screen_view';
import { WelcomeScreenBinding } from '@/app/modules/welcome_screen/bindings/welcome_screen_binding';
import { WelcomeScreenView } from '@/app/modules/welcome_screen/views/welcome_screen_view';
import { WithdrawalScreenBinding } from '@/app/modules/withdrawal_screen/bindings/withdrawal_screen_binding';
import { WithdrawalScreenView } from '@/app/modules/withdrawal_screen/views/withdrawal_screen_view';
import type { Page } from '@/core/page';

import { Routes } from './app_routes';
import { HomeScreen } from './home_pages';

let routes: readonly Page[] | undefined;

/** The pages of the routes whose screens exist, in the route table's order. */
export const AppPages = {
  initial: Routes.splash,

  get routes(): readonly Page[] {
    return (routes ??= [
      { name: Routes.home, view: HomeScreen, binding: HomeBinding },
      { name: Routes.splash, view: SplashScreenView, binding: SplashScreenBinding },
      { name: Routes.onboard, view: OnboardScreenView, binding: OnboardScreenBinding },
      { name: Routes.welcome, view: WelcomeScreenView, binding: WelcomeScreenBinding },
      { name: Routes.login, view: LoginScreenView, binding: LoginScreenBinding },
      { name: Routes.registration, view: RegistrationScreenView, binding: RegistrationScreenBinding },
      {
        name: Routes.termsAndConditions,
        view: TermsAndSconditionsScreenView,
        binding: TermsAndSconditionsScreenBinding,
      },
      { name: Routes.forgetPassword, view: ForgetPasswordScreenView, binding: ForgetPasswordScreenBinding },
      {
        name: Routes.otpVerification,
        view: OtpVerificationScreenView,
        binding: OtpVerificationScreenBinding,
      },
      { name: Routes.resetPassword, view: ResetPasswordScreenView, binding: ResetPasswordScreenBinding },
      { name: Routes.dashboard, view: DashboardScreenView, binding: DashboardScreenBinding },
      { name: Routes.category, view: CategoryScreenView, binding: CategoryScreenBinding },
      {
        name: Routes.categoryDetails,
        view: CategoryDetailsScreenView,
        binding: CategoryDetailsScreenBinding,
      },
      { name: Routes.betComment, view: BetCommentScreenView, binding: BetCommentScreenBinding },
      {
        name: Routes.betParticipantList,
        view: BetParticipantListScreenView,
        binding: BetParticipantListScreenBinding,
      },
      {
        name: Routes.createBetComment,
        view: CreateBetCommentScreenView,
        binding: CreateBetCommentScreenBinding,
      },
      { name: Routes.myBet, view: MyBetScreenView, binding: MyBetScreenBinding },
      { name: Routes.myWallet, view: MyWalletScreenView, binding: MyWalletScreenBinding },
      { name: Routes.deposit, view: DepositScreenView, binding: DepositScreenBinding },
      { name: Routes.withdrawal, view: WithdrawalScreenView, binding: WithdrawalScreenBinding },
      { name: Routes.changeTheme, view: ChangeThemeScreenView, binding: ChangeThemeScreenBinding },
      { name: Routes.changePassword, view: ChangePasswordScreenView, binding: ChangePasswordScreenBinding },
      { name: Routes.cryptoWeb, view: CryptoWebScreenView, binding: CryptoWebScreenBinding },
      { name: Routes.qrCodeScanner, view: QrCodeScannerScreenView, binding: QrCodeScannerScreenBinding },
      { name: Routes.subcategory, view: SubCategoryScreenView, binding: SubCategoryScreenBinding },
      { name: Routes.editProfile, view: EditProfileScreenView, binding: EditProfileScreenBinding },
      { name: Routes.help, view: HelpScreenView, binding: HelpScreenBinding },
      { name: Routes.inviteFriend, view: InviteFriendScreenView, binding: InviteFriendScreenBinding },
      { name: Routes.myProfile, view: MyProfileScreenView, binding: MyProfileScreenBinding },
      { name: Routes.newsDetails, view: NewsDetailsScreenView, binding: NewsDetailsScreenBinding },
      { name: Routes.news, view: NewsScreenView, binding: NewsScreenBinding },
      { name: Routes.profile, view: ProfileScreenView, binding: ProfileScreenBinding },
      { name: Routes.searchNews, view: SearchNewsScreenView, binding: SearchNewsScreenBinding },
      { name: Routes.sponsorship, view: SponsorshipScreenView, binding: SponsorshipScreenBinding },
      { name: Routes.betDetails, view: BetDetailsScreenView, binding: BetDetailsScreenBinding },
      {
        name: Routes.categoryBetDetails,
        view: CategoryBetDetailsScreenView,
        binding: CategoryBetDetailsScreenBinding,
      },
      {
        name: Routes.upcomingBetDetails,
        view: UpComingBetDetailsScreenView,
        binding: UpComingBetDetailsScreenBinding,
      },
      { name: Routes.notification, view: NotificationScreenView, binding: NotificationScreenBinding },
    ]);
  },
};
