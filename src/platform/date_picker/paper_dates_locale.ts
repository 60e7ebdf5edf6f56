// The language both pickers draw in, registered once by whichever of them loads first.
import { en, registerTranslation } from 'react-native-paper-dates';

export const LOCALE = 'en';
registerTranslation(LOCALE, en);
