/*
 * Renders the whole App to check two things about its overlay hosts: the order in which they are
 * mounted, and when the imperative show calls begin to work. Both tests wait for the first screen,
 * because the hosts appear only after start-up.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertModal, BusyModal, RewardModal } from '../../components';
import { AlertModalHost } from '../../components/AlertModalHost';
import { BusyModalHost } from '../../components/BusyModalHost';
import { ImageEditor } from '../../components/ImageEditor';
import { IncomingShare } from '../../components/IncomingShare';
import { ShareSheet } from '../../components/ShareSheet';
import { Api } from '../../services/api';
import { fakeFetch } from '../../test/fakeFetch';
import App from '../App';

// No routes are given, so the screens run without any prepared server answers.
beforeEach(() => {
  const fake = fakeFetch(Api.baseUrl, {});
  Api.configure({ fetch: fake.fetch, log: { log() {}, warn() {} } });
});

/** Component types in the order they are drawn (depth first, so later ones lie above earlier ones). */
function drawOrder(root: ReactTestInstance, types: unknown[]) {
  const found: unknown[] = [];
  const walk = (node: ReactTestInstance) => {
    // A node is recorded before its children are visited, and only at its first appearance, so a
    // type drawn several times keeps its earliest place.
    if (types.includes(node.type) && !found.includes(node.type)) found.push(node.type);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}

// Lets the entrance animations run out inside act, so their frames are part of the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

async function startApp(): Promise<RenderResult> {
  const result = render(<App />);
  // Start-up includes a wait of 1000 ms, as long as the default timeout of findBy, so a longer one
  // is needed.
  await screen.findByTestId('onboarding-screen', {}, { timeout: 4000 });
  return result;
}

it('mounts the busy and alert hosts, the navigation, the share sheet and receiver, then the reward popup and the editor', async () => {
  await startApp();
  const expected = [BusyModalHost, AlertModalHost, NavigationContainer, ShareSheet.Host, IncomingShare, RewardModal, ImageEditor.Host];
  // The types are passed in reverse, so the expected order can come only from the tree and not
  // from the argument.
  expect(drawOrder(screen.UNSAFE_root, [...expected].reverse())).toEqual(expected);
});

it('calls made before the app is ready are lost; afterwards the overlays show over the first screen', async () => {
  render(<App />);
  // Nothing is mounted yet to receive these three calls; they are dropped, not queued, as the null
  // queries below confirm.
  BusyModal.show();
  AlertModal.show('Error', 'Too early');
  RewardModal.show({ points: 3 });
  await screen.findByTestId('onboarding-screen', {}, { timeout: 4000 });
  expect(screen.queryByTestId('busy-modal')).toBeNull();
  expect(screen.queryByTestId('alert-modal')).toBeNull();
  expect(screen.queryByTestId('reward-modal')).toBeNull();

  // From here on the hosts are mounted, so the same calls take effect. Each overlay settles before
  // the next one opens on top of it.
  act(() => BusyModal.show());
  await settle();
  expect(screen.getByText('Loading...')).toBeTruthy();
  act(() => AlertModal.show('Error', 'Something went wrong'));
  await settle();
  expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Something went wrong');
  act(() => RewardModal.show({ taskName: 'Like Post', points: 5 }));
  await settle();
  expect(screen.getByTestId('reward-modal-points')).toHaveTextContent('+ 5 Points');
  // still there, beneath the modal windows
  expect(screen.getByTestId('onboarding-screen', { includeHiddenElements: true })).toBeTruthy();
});
