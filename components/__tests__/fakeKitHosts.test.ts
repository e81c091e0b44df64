/*
 * Checks that the fake hosts log alert and busy calls in order and hold back an alert's callback
 * until it closes.
 */
import { AlertModal } from '../AlertModal';
import { BusyModal } from '../BusyModal';
import { fakeKitHosts } from '../../test/fakeKitHosts';

describe('fake kit hosts', () => {
  it('record each show and run onHidden when the alert closes', () => {
    // With this off the alert stays open, so the callback can be seen waiting for hideAlert.
    const hosts = fakeKitHosts({ hideAlertsAtOnce: false });
    const hidden = jest.fn();
    BusyModal.show();
    BusyModal.hide();
    AlertModal.show('Error', 'Refused', hidden);
    expect(hosts.alerts).toEqual([{ title: 'Error', message: 'Refused' }]);
    expect(hosts.busy).toEqual(['show', 'hide']);
    expect(hidden).not.toHaveBeenCalled();
    hosts.hideAlert();
    expect(hidden).toHaveBeenCalledTimes(1);
    hosts.uninstall();
  });
});
