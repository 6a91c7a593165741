/**
 * The pages that write the profile, the onboarding questionnaire and the edit
 * page, loaded together when one is first shown (see app/lazyPages.ts): a new
 * user sees one once, a returning one rarely.
 */
export { TellUsAboutYouPage } from './onboarding/TellUsAboutYouPage';
export { ProfileEditPage } from './ProfileEditPage';
