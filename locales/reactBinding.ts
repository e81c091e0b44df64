/**
 * Binds the screens' translation hook to the app's translation. Kept out of i18n.ts, which the start-up sequence
 * runs before its wait: the hook's library comes with the root's tree (app/AppTree), loaded during the wait, before
 * anything that translates is drawn.
 */
import { initReactI18next } from 'react-i18next';

import i18n from './i18n';

// Registered before the set-up, the set-up binds it; once set up, it is bound at once.
if (i18n.isInitialized) initReactI18next.init(i18n);
else i18n.use(initReactI18next);
