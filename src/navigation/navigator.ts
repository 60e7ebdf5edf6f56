import { createNavigationContainerRef } from '@react-navigation/native';

/** The pages of the application frame's navigator and what each is given. */
export type RootStackParamList = {
  Splash: undefined;
};

/** The global key of the application frame's navigator: screens are pushed through it from anywhere. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
