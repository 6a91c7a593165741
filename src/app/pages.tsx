import { View } from 'react-native';

export { LoginPage } from '../pages/login/LoginPage';
export { ProfileEditPage } from '../pages/ProfileEditPage';
export { TellUsAboutYouPage } from '../pages/onboarding/TellUsAboutYouPage';

// Pages still being built elsewhere render as a black page until they land.
const Pending = () => <View style={{ flex: 1, backgroundColor: '#000' }} />;

export const HomePage = Pending;
