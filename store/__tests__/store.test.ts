import dayjs from 'dayjs';
import AsyncStorage from '@react-native-async-storage/async-storage';

import i18n, { initI18n } from '../../locales/i18n';
import * as translationLoader from '../../locales/translationLoader';
import { Api } from '../../services/api';
import { fakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { checkUnreadChats, setHasUnreadChats } from '../chatSlice';
import { makeStore } from '../index';
import { loadLanguagePreference, saveLanguagePreference } from '../languageSlice';
import { paletteFor } from '../palettes';
import { loadThemePreference, saveThemePreference } from '../themeSlice';

function serve(table: Record<string, FakeAnswer>) {
  const fake = fakeFetch(Api.baseUrl, table);
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
  return fake;
}

beforeAll(() => initI18n());

describe('theme and language', () => {
  it('starts with no values and the light palette', () => {
    const store = makeStore();
    expect(store.getState().theme.mode).toBeNull();
    expect(store.getState().language.code).toBeNull();
    expect(paletteFor(store.getState().theme.mode).background).toBe('white');
    expect(paletteFor('dark').background).toBe('#1f1f24');
  });

  it('saves "dark" and loads it in a new store; an empty value keeps the mode', async () => {
    await makeStore().dispatch(saveThemePreference('dark'));
    expect(await AsyncStorage.getItem('@theme')).toBe('dark');
    const next = makeStore();
    await next.dispatch(loadThemePreference());
    expect(next.getState().theme.mode).toBe('dark');
    await AsyncStorage.setItem('@theme', '');
    await next.dispatch(loadThemePreference());
    expect(next.getState().theme.mode).toBe('dark');
  });

  it('saving "zh" switches texts language, the locale header and the stored code', async () => {
    const store = makeStore();
    await store.dispatch(saveLanguagePreference('zh'));
    expect(await AsyncStorage.getItem('@language')).toBe('zh');
    expect(store.getState().language.code).toBe('zh');
    expect(i18n.language).toBe('zh');
    expect((await Api.getHeaders()).locale).toBe('zh');
    await AsyncStorage.setItem('@language', 'ko');
    await store.dispatch(loadLanguagePreference());
    expect(store.getState().language.code).toBe('ko');
    await i18n.changeLanguage('en');
  });

  it('a translation switch that throws keeps the stored choice and leaves the shown language as it was', async () => {
    const store = makeStore();
    const change = jest.spyOn(i18n, 'changeLanguage').mockImplementation(() => {
      throw new Error('no such language');
    });
    try {
      await store.dispatch(saveLanguagePreference('ja'));
    } finally {
      change.mockRestore();
    }
    expect(await AsyncStorage.getItem('@language')).toBe('ja');
    expect(store.getState().language.code).toBeNull();
  });

  it.each([
    ['saving', (store: ReturnType<typeof makeStore>) => store.dispatch(saveLanguagePreference('ms'))],
    ['loading', async (store: ReturnType<typeof makeStore>) => {
      await AsyncStorage.setItem('@language', 'ms');
      return store.dispatch(loadLanguagePreference());
    }],
  ])('%s a language whose tables fail to load stays in the language shown', async (_name, act) => {
    const store = makeStore();
    await store.dispatch(saveLanguagePreference('zh'));
    const load = jest.spyOn(translationLoader, 'loadTranslation').mockRejectedValue(new Error('chunk failed'));
    try {
      await act(store);
    } finally {
      load.mockRestore();
    }
    expect(await AsyncStorage.getItem('@language')).toBe('ms');
    expect(store.getState().language.code).toBe('zh');
    expect(i18n.language).toBe('zh');
    expect(dayjs.locale()).toBe('zh-cn');
    await i18n.changeLanguage('en');
  });
});

describe('checkUnreadChats', () => {
  it('is false without a request when signed out', async () => {
    const { calls } = serve({});
    const store = makeStore();
    store.dispatch(setHasUnreadChats(true));
    await store.dispatch(checkUnreadChats());
    expect(store.getState().chat.hasUnreadChats).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('asks for one joined unarchived direct chat or group', async () => {
    await AsyncStorage.setItem('@userID', '1');
    const { calls } = serve({ 'GET chat': { body: { success: true, message: '', data: { data: [{ chatID: 3 }] } } } });
    const store = makeStore();
    await store.dispatch(checkUnreadChats());
    expect(calls[0]!.path).toBe('chat?isJoined=1&chatType=1%2C3&isUnread=1&isArchived=0&limit=1');
    expect(store.getState().chat.hasUnreadChats).toBe(true);
  });

  it.each([
    ['a bare list with a row', { success: true, message: '', data: [{ chatID: 1 }] }, false, true],
    ['an empty page', { success: true, message: '', data: { data: [] } }, true, false],
    ['success without data', { success: true, message: '' }, true, false],
    ['a page without a list', { success: true, message: '', data: { total: 3 } }, true, false],
    ['a failure', { success: false, message: 'nope' }, true, true],
    ['an HTML page', '<html>oops</html>', false, false],
  ])('%s', async (_n, body, before, after) => {
    await AsyncStorage.setItem('@userID', '1');
    serve({ 'GET chat': { body } });
    const store = makeStore();
    store.dispatch(setHasUnreadChats(before));
    await store.dispatch(checkUnreadChats());
    expect(store.getState().chat.hasUnreadChats).toBe(after);
  });
});
