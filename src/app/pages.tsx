export { LoginPage } from '../pages/login/LoginPage';
export { TellUsAboutYouPage } from '../pages/onboarding/TellUsAboutYouPage';
export { HomePage } from '../pages/home/HomePage';
export { ProfileEditPage } from '../pages/ProfileEditPage';
