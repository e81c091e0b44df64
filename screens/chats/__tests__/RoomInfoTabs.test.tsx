/*
 * Checks the Members and About tabs of the community page, the report form, and how many
 * components render again after a like or a search. Most tests assign `server` from a community
 * record and call `openTab`, which renders the page, lets it load and presses the tab. The search
 * field, the listed rows and the recorded requests then show the result. The last group also
 * counts renders with a tracker that is reset just before the action being measured.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { switchLanguage, initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import {
  ADMIN, COMMUNITY, community, communityServer, ME, MEMBER, OWNER, person, postRow, wait, type CommunityServer,
} from '../../../test/fakeCommunityServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { fakeKitHosts } from '../../../test/fakeKitHosts';
import { trackRenders, type RenderTracker } from '../../../test/renderCounts';
import { renderRoot } from '../../../test/renderRoot';

const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};
const me = (extra: Record<string, unknown> = {}) => person(ME, 'Me Myself', extra);

let server: CommunityServer;
let kit: ReturnType<typeof fakeKitHosts>;

/**
 * The tab is pressed only after the page has settled, so its content is built from loaded data.
 */
async function openTab(tab: 'members' | 'about') {
  renderRoot({ routes: [{ name: 'AppStack' }, { name: 'RoomInfo', params: { chatID: COMMUNITY } }] });
  await screen.findByTestId('room-info-screen');
  await settle();
  fireEvent.press(screen.getByTestId(`community-tab-${tab}`));
  await settle();
}
/**
 * The pattern accepts digits only, which keeps the search field, whose ID has the same prefix, out
 * of the rows. The first non-blank text in a row is taken as the name, so a text placed before it
 * would break these tests.
 */
const listedNames = () =>
  screen.queryAllByTestId(/^community-member-\d+$/).map((row) => within(row).getAllByText(/\S/)[0]!.props.children as string);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('community-member-search'), text);

beforeAll(() => initI18n());
beforeEach(async () => {
  configureRealtime({ createClient: fakeEchoFactory().create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', String(ME));
  kit = fakeKitHosts();
});
// One test switches to Chinese, and the other tests compare English text, so the language is put
// back after every test.
afterEach(async () => {
  kit.uninstall();
  disconnectEcho();
  await switchLanguage('en');
});

describe('the Members tab', () => {
  it('lists owners, admins, then members; my row says "You" and opens nothing; another row opens the profile', async () => {
    // The members are given out of order to prove the sorting, and the one with `status` 0 must
    // not be listed.
    server = communityServer(community({ members: [MEMBER, me(), ADMIN, OWNER, person(6, 'Gone', { status: 0 })] }));
    await openTab('members');
    expect(listedNames()).toEqual(['Olga Owner', 'Adam Admin', 'Mia Member', 'Me Myself (You)']);
    // Row IDs are built from the membership `id`, here 900 plus the user ID, while the profile
    // opens with `userID`. Mixing up the two would open the wrong person.
    fireEvent.press(screen.getByTestId(`community-member-${900 + ME}`));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RoomInfo');
    fireEvent.press(screen.getByTestId(`community-member-${MEMBER.id}`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserProfile', params: { userID: MEMBER.userID } });
  });

  // '  OWNER ' must match as 'owner', so the query is trimmed and its case ignored. One made only
  // of spaces counts as empty and lists everyone.
  it.each([
    ['admin', ['Adam Admin']],
    ['  OWNER ', ['Olga Owner']],
    ['mia', ['Mia Member']],
    ['   ', ['Olga Owner', 'Adam Admin', 'Mia Member']],
  ])('the query %j', async (query, names) => {
    server = communityServer(community());
    await openTab('members');
    search(query);
    expect(listedNames()).toEqual(names);
  });

  it('a query that matches nobody shows "No members found"; a member without a profile is "Deleted User"', async () => {
    server = communityServer(community({ members: [OWNER, { id: 950, userID: 50, status: 1, user: null }] }));
    await openTab('members');
    expect(listedNames()).toEqual(['Olga Owner', 'Deleted User']);
    search('zzz');
    expect(screen.getByText('No members found')).toBeTruthy();
  });

  it('matches the role word of the interface language', async () => {
    server = communityServer(community());
    await switchLanguage('zh');
    await openTab('members');
    // The member names are in Latin letters, so only the translated role word can match this
    // query.
    search('管理员');
    expect(listedNames()).toEqual(['Adam Admin']);
  });
});

describe('the About tab', () => {
  it('shows every row for a private community seen from outside, and no report link', async () => {
    // The second interest has an ID but no name object, and the tab must still render 'Sports'
    // from the first.
    server = communityServer(community({
      isPrivate: 1,
      freeToJoin: 0,
      isVerified: 1,
      interests: [{ interestID: 1, interest: { id: 1, interest: 'Sports' } }, { interestID: 2 }],
    }));
    await openTab('about');
    const about = screen.getByTestId('community-about');
    expect(within(about).getByText('We draw.')).toBeTruthy();
    expect(within(screen.getByTestId('community-about-Who can view')).getByText('Members-only posts')).toBeTruthy();
    expect(within(screen.getByTestId('community-about-How to join')).getByText('Request approval')).toBeTruthy();
    expect(within(about).getByText('Sports')).toBeTruthy();
    expect(within(about).getByText('Official community')).toBeTruthy();
    expect(within(screen.getByTestId('community-about-Created by')).getByText('Olga Owner')).toBeTruthy();
    expect(screen.getByTestId('community-about-Created on')).toBeTruthy();
    expect(screen.queryByTestId('community-report')).toBeNull();
  });

  it('leaves out "Created by" when the creator is no longer an active member, and "Interests" without names', async () => {
    // The creator's row is present but has `status` 0, so being in the list is not enough. The
    // only interest has no name, which must remove the heading as well.
    server = communityServer(community({ members: [MEMBER, person(2, 'Olga Owner', { status: 0 })], interests: [{ interestID: 3 }] }));
    await openTab('about');
    expect(screen.queryByTestId('community-about-Created by')).toBeNull();
    expect(screen.queryByText('Interests')).toBeNull();
    expect(within(screen.getByTestId('community-about-How to join')).getByText('Join directly')).toBeTruthy();
  });

  it('an active member reports: no reason marks the field only, then the report is sent', async () => {
    server = communityServer(community({ members: [OWNER, me()] }));
    await openTab('about');
    fireEvent.press(screen.getByTestId('community-report'));
    await settle();
    expect(screen.getByTestId('report-community-submit')).toBeTruthy();
    // Submitting without a reason must send nothing and leave the form open, so the user can still
    // fill it in.
    fireEvent.press(screen.getByTestId('report-community-submit'));
    await settle();
    expect(server.sent('POST', `chat/${COMMUNITY}/report`)).toEqual([]);
    expect(screen.getByTestId('report-community-submit')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-community-reason'));
    await wait(100);
    await settle();
    fireEvent.press(await screen.findByTestId('select-list-item-2'));
    // Picking a reason and sending the report both involve delays that `settle` does not cover,
    // hence the timed waits here and after the submit.
    await wait(800);
    expect(screen.getByTestId('report-community-reason-text')).toHaveTextContent('Harassment');
    await settle();
    fireEvent.changeText(screen.getByTestId('report-community-remark'), 'rude');
    fireEvent.press(screen.getByTestId('report-community-submit'));
    await wait(1700);
    await settle();
    // The item with ID 2, shown as 'Harassment', must arrive as the number 2 in `reasonID`.
    expect(server.sent('POST', `chat/${COMMUNITY}/report`)[0]!.body).toEqual({ reasonID: 2, remark: 'rude' });
    expect(kit.busy).toEqual(['show', 'hide']);
    expect(kit.alerts).toEqual([{ title: 'Success', message: 'Thank you for your report.' }]);
  });
});

describe('render counts', () => {
  let renders: RenderTracker;
  beforeEach(() => {
    renders = trackRenders();
  });
  afterEach(() => renders.stop());

  it('a like renders exactly its own card', async () => {
    server = communityServer(community({ members: [OWNER, me()] }), { 1: [postRow(1), postRow(2), postRow(3)] });
    renderRoot({ routes: [{ name: 'AppStack' }, { name: 'RoomInfo', params: { chatID: COMMUNITY } }] });
    await screen.findByTestId('post-card-3');
    await settle();
    // Drops the renders from loading the feed, so the counts below belong to the like alone.
    renders.reset();
    fireEvent.press(within(screen.getByTestId('post-card-2')).getByTestId('post-like'));
    await settle();
    // Card 2 renders once and the total is also one, which together rule out a render of card 1 or
    // 3.
    expect(renders.count(2)).toBe(1);
    expect(renders.total()).toBe(1);
  });

  it('typing in the member search over 2,000 members renders no row that stays listed', async () => {
    // Every 'Person' name matches both 'p' and 'pe', so narrowing the query gives the rows no
    // reason to change.
    const crowd = Array.from({ length: 2000 }, (_, i) => person(100 + i, `Person ${i}`));
    server = communityServer(community({ members: [OWNER, ...crowd] }));
    await openTab('members');
    search('p');
    await settle();
    const shown = screen.getAllByTestId(/^community-member-\d+$/).map((row) => row.props.testID as string);
    renders.reset();
    search('pe');
    await settle();
    // Only rows present before and after the second query are compared, since a long list may
    // mount just part of its rows. The check that some stayed keeps the last assertion from
    // passing on an empty list.
    const stayed = shown.filter((id) => screen.queryByTestId(id));
    expect(stayed.length).toBeGreaterThan(0);
    expect(stayed.filter((id) => renders.count(`member:${id.slice('community-member-'.length)}`) > 0)).toEqual([]);
  });
});
