import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import i18n, { initI18n, switchLanguage } from '../../locales/i18n';
import { renderWithStore } from '../../test/render';
import { AlertModal, type AlertModalHandle } from '../AlertModal';
import { AlertModalHost } from '../AlertModalHost';
import { BusyModal, type BusyModalHandle } from '../BusyModal';
import { BusyModalHost } from '../BusyModalHost';
import { OVERLAY_CLOSE_MS } from '../Overlay';

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  BusyModal.setModalRef(null);
  AlertModal.setModalRef(null);
  jest.useRealTimers();
  await act(() => i18n.changeLanguage('en'));
});

/** Lets the closing animation run to its end (well within the 300 ms callers wait). */
const finishClose = () => act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_MS + 50));

function mountHosts() {
  const busy = createRef<BusyModalHandle>();
  const alert = createRef<AlertModalHandle>();
  BusyModal.setModalRef(busy);
  AlertModal.setModalRef(alert);
  renderWithStore(
    <>
      <BusyModalHost ref={busy} />
      <AlertModalHost ref={alert} />
    </>,
  );
}

describe('before registration', () => {
  it('every operation does nothing, and nothing is replayed once the hosts mount', () => {
    const onHidden = jest.fn();
    expect(() => {
      BusyModal.show('Saving');
      BusyModal.updateMessage('Still saving');
      BusyModal.hide();
      AlertModal.show('Error', 'Too early', onHidden);
      AlertModal.hide();
    }).not.toThrow();

    // registered, but the slot is still empty: the same
    const busy = createRef<BusyModalHandle>();
    BusyModal.setModalRef(busy);
    BusyModal.show('Saving');

    mountHosts();
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    finishClose();
    expect(onHidden).not.toHaveBeenCalled();
  });
});

describe('BusyModal', () => {
  it.each([[undefined], ['']])('show(%j) reads "Loading..."', (message) => {
    mountHosts();
    act(() => BusyModal.show(message));
    expect(screen.getByTestId('busy-modal-message')).toHaveTextContent('Loading...');
  });

  it('translates the default text in the language of the moment of the call', async () => {
    i18n.addResource('ms', 'translation', 'Loading', 'Memuatkan');
    await switchLanguage('ms');
    mountHosts();
    act(() => BusyModal.show());
    expect(screen.getByTestId('busy-modal-message')).toHaveTextContent('Memuatkan...');
  });

  it('changes only the text while shown; an empty update leaves the spinner alone; hide closes it', () => {
    mountHosts();
    act(() => BusyModal.show('Uploading'));
    act(() => BusyModal.show('Uploading 2 of 3'));
    expect(screen.getByTestId('busy-modal-message')).toHaveTextContent('Uploading 2 of 3');
    act(() => BusyModal.updateMessage(''));
    expect(screen.getByTestId('busy-modal')).toBeTruthy();
    expect(screen.queryByTestId('busy-modal-message')).toBeNull();
    act(() => BusyModal.hide());
    finishClose();
    expect(screen.queryByTestId('busy-modal')).toBeNull();
  });

  it('neither a tap beside the card nor the back key closes it', () => {
    mountHosts();
    act(() => BusyModal.show('Saving'));
    fireEvent.press(screen.getByTestId('busy-modal-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    finishClose();
    expect(screen.getByTestId('busy-modal-message')).toHaveTextContent('Saving');
  });
});

describe('AlertModal', () => {
  it('shows both texts and a "Close" button that closes it, then runs onHidden once', () => {
    mountHosts();
    const onHidden = jest.fn();
    act(() => AlertModal.show('Error', 'Network request failed', onHidden));
    expect(screen.getByTestId('alert-modal-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Network request failed');
    fireEvent.press(screen.getByText('Close'));
    expect(onHidden).not.toHaveBeenCalled(); // still fading out
    finishClose();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('a second show before the close wins: its texts, and only its onHidden, once', () => {
    mountHosts();
    const first = jest.fn();
    const second = jest.fn();
    act(() => AlertModal.show('Error', 'First', first));
    act(() => AlertModal.show('Success', 'Second', second));
    expect(screen.getByTestId('alert-modal-title')).toHaveTextContent('Success');
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Second');
    act(() => AlertModal.hide());
    finishClose();
    act(() => AlertModal.hide());
    finishClose();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a show without a callback clears the one left pending', () => {
    mountHosts();
    const first = jest.fn();
    act(() => AlertModal.show('Error', 'First', first));
    act(() => AlertModal.show('Error', 'Second'));
    fireEvent.press(screen.getByText('Close'));
    finishClose();
    expect(first).not.toHaveBeenCalled();
  });

  it('a show during the fade-out keeps the alert up and drops the earlier callback', () => {
    mountHosts();
    const first = jest.fn();
    act(() => AlertModal.show('Error', 'First', first));
    act(() => AlertModal.hide());
    act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_MS / 2));
    act(() => AlertModal.show('Error', 'Again'));
    finishClose();
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Again');
    expect(first).not.toHaveBeenCalled();
  });

  it('hide on a hidden alert changes nothing; the pending onHidden waits for the next completed close', () => {
    mountHosts();
    const onHidden = jest.fn();
    act(() => AlertModal.show('Error', 'Once', onHidden));
    act(() => AlertModal.hide());
    finishClose();
    expect(onHidden).toHaveBeenCalledTimes(1);
    // hidden now: a hide starts no close, so a callback set up after it waits for a close of its own
    const next = jest.fn();
    act(() => AlertModal.hide());
    act(() => AlertModal.show('Error', 'Twice', next));
    finishClose();
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Twice');
    act(() => AlertModal.hide());
    finishClose();
    expect(next).toHaveBeenCalledTimes(1);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('an empty title or message still shows the card, the button and the other text', () => {
    mountHosts();
    act(() => AlertModal.show('', 'Only a message'));
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Only a message');
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('neither a tap beside the card nor the back key closes it', () => {
    mountHosts();
    act(() => AlertModal.show('Error', 'Stay'));
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    finishClose();
    expect(screen.getByTestId('alert-modal-message')).toHaveTextContent('Stay');
  });
});
