// The date locale loads with the texts, not with the first frame.
import 'dayjs/locale/ja';

import type { LanguageTables } from '../merge';
import country from './countries.json';
import interest from './interests.json';
import main from './main.json';

export const tables: LanguageTables = { main, interest, country };
