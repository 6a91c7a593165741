import { View } from 'react-native';

// Pages still being built elsewhere render as a black page until they land.
const Pending = () => <View style={{ flex: 1, backgroundColor: '#000' }} />;

export const LoginPage = Pending;
export const TellUsAboutYouPage = Pending;
export const HomePage = Pending;
export const ProfileEditPage = Pending;
