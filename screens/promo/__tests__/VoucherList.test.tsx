/*
 * Mounts the voucher list inside the whole app against a scripted API and checks its query,
 * badges, paging, failure text and reload. Each test goes through openList, which scripts the
 * answer, opens the screen on top of AppStack, waits for it to settle and hands back the fake API,
 * whose recorded calls the test can read. The kit installed before each test collects alerts and
 * is uninstalled afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { fakeApi, type ApiCall, type ScriptedAnswer } from '../../../test/fakeApi';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { renderRoot } from '../../../test/renderRoot';

/**
 * Eight empty async act rounds let chained promises and the state updates they cause finish before
 * a test asserts.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await act(async () => {});
};
const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
/**
 * The rewardID is derived from the id, so id 5 gives 45 and a null id gives 40. Since fields is
 * spread last, it can override the defaults, while draw flags go into the nested reward.
 */
const saved = (id: number | null, fields: Record<string, unknown> = {}, reward: Record<string, unknown> = {}) => ({
  id, rewardID: 40 + (id ?? 0), isRedeemed: 0, reward: { rewardName: `Reward ${id}`, ...reward }, ...fields,
});
const listCalls = (calls: ApiCall[]) => calls.filter((c) => c.method === 'GET' && c.path === 'reward/myVoucher');

let kit: ReturnType<typeof fakeKitHosts>;
beforeAll(() => initI18n());
beforeEach(async () => {
  // Awaited here so that the user ID is already stored when the test mounts the app.
  await AsyncStorage.setItem('@userID', '3');
  kit = fakeKitHosts();
});
afterEach(() => kit.uninstall());

async function openList(params: Record<string, unknown> | undefined, answer: ScriptedAnswer) {
  const api = fakeApi({ 'GET reward/myVoucher': answer });
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'VoucherList', params }], index: 1 });
  await screen.findByTestId('voucher-list-screen', {}, { timeout: 4000 });
  await settle();
  return api;
}

describe('the voucher list', () => {
  it('asks page first, then the opener\'s fields, never a limit; the title defaults to "Vouchers"', async () => {
    const api = await openList({ params: { isRedeemed: 1, page: 9, limit: 50 } }, ok({ data: [], next_page_url: null }));
    // Comparing pairs checks the order as well: the opener's page 9 comes first and its limit of
    // 50 is dropped.
    expect(listCalls(api.calls)[0]!.query).toEqual([['page', '9'], ['isRedeemed', '1']]);
    expect(screen.getByTestId('voucher-list-title')).toHaveTextContent('Vouchers');
  });

  it('badges "My Vouchers": "Show voucher" only on a redeemed voucher, "Lucky Draw Entry" on every entry', async () => {
    await openList(
      { title: 'My Vouchers', params: { isOwned: 1, isRedeemed: 0 } },
      ok({ data: [saved(1), saved(2, { isRedeemed: '1' }), saved(3, { isRedeemed: '0' }), saved(4, {}, { isLuckyDraw: 1 })], next_page_url: null }),
    );
    expect(screen.getByTestId('voucher-list-title')).toHaveTextContent('My Vouchers');
    expect(screen.queryByTestId('voucher-badge-1')).toBeNull();
    expect(screen.getByTestId('voucher-badge-2')).toHaveTextContent('SHOW VOUCHER');
    // The string '0' is truthy in JavaScript, so a plain truthiness test on isRedeemed would
    // wrongly badge voucher 3.
    expect(screen.queryByTestId('voucher-badge-3')).toBeNull();
    expect(screen.getByTestId('voucher-badge-4')).toHaveTextContent('LUCKY DRAW ENTRY');
  });

  it.each([1, '1'])('badges "History" (isRedeemed %j): "Redeemed", or "Draw Closed" for an entry', async (isRedeemed) => {
    // Voucher 2 has isRedeemed 0 but is a draw entry, so it reads "Draw Closed". This answer is
    // also a bare array rather than a page object.
    await openList({ title: 'History', params: { isRedeemed } }, ok([saved(1, { isRedeemed: 1 }), saved(2, {}, { isLuckyDraw: '1' })]));
    expect(screen.getByTestId('voucher-badge-1')).toHaveTextContent('REDEEMED');
    expect(screen.getByTestId('voucher-badge-2')).toHaveTextContent('DRAW CLOSED');
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['next_page_url null ends paging even with rows', ok({ data: [saved(1)], next_page_url: null }), ['1']],
    ['a bare list with rows asks on', ok([saved(1)]), ['1', '2']],
    ['a next_page_url asks on', ok({ data: [saved(1)], next_page_url: '/api/reward/myVoucher?page=2' }), ['1', '2']],
  ])('%s', async (_name, answer, pages) => {
    const api = await openList({ params: {} }, answer);
    // Nothing scrolls in the test renderer, so the end of the list is signalled by hand.
    await act(async () => fireEvent(screen.getByTestId('voucher-list-rows'), 'endReached'));
    await settle();
    expect(listCalls(api.calls).map((c) => c.query[0]![1])).toEqual(pages);
  });

  it('shows "No voucher found." after a failed first page, without an alert', async () => {
    await openList({ params: {} }, { status: 500, body: '<html>down</html>' });
    expect(screen.getByText('No voucher found.')).toBeTruthy();
    expect(kit.alerts).toEqual([]);
  });

  it('opens a row in saved mode, a row without id opens nothing, and coming back reloads page 1', async () => {
    const api = await openList({ params: {} }, ok({ data: [saved(5), saved(null)], next_page_url: null }));
    fireEvent.press(screen.getByTestId('voucher-row-@1'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherList');
    fireEvent.press(screen.getByTestId('voucher-row-5'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'VoucherDetail', params: { rewardID: 45, voucherID: 5 } });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces it, so the mock can pass calls on without calling itself.
    const original = Api.get.bind(Api);
    const spy = jest.spyOn(Api, 'get').mockImplementation(async (...args) => {
      // Holding the request keeps the loading state visible; otherwise settle could finish the
      // reload before the assertion sees it.
      await held;
      return original(...args);
    });
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('voucher-list-loading')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByTestId('voucher-row-5')).toBeTruthy();
    // One call from opening the list and one from coming back to it.
    expect(listCalls(api.calls)).toHaveLength(2);
    spy.mockRestore();
  });
});
