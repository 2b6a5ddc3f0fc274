import { en, id, registerTranslation } from 'react-native-paper-dates';

// The date and time dialogs speak the app's two languages.
registerTranslation('id', id);
registerTranslation('en', en);

export const DATES_LOCALES = ['id', 'en'] as const;
