import * as AlertModule from '../AlertModal';
import * as BusyModule from '../BusyModal';
import * as Kit from '../index';
import * as RewardModule from '../RewardModal';

describe('kit index', () => {
  it('offers exactly the kit\'s twenty names', () => {
    expect(Object.keys(Kit)).toHaveLength(20);
  });

  it.each([
    'BusyModal', 'AlertModal', 'DialogModal', 'ActionModal', 'HorizontalActionModal', 'SelectList', 'SearchList',
    'TextInput', 'SelectInput', 'LikesModal', 'CommentModal', 'StoryViewsModal', 'RewardModal', 'ImageEditor',
    'ShareSheet', 'Menu', 'setMenuRef', 'BannerCarousel', 'VerifiedBadge', 'NotificationBell',
  ])('offers %s', (name) => {
    expect((Kit as Record<string, unknown>)[name]).toBeDefined();
  });

  it("a host's name gives the module's own operations", () => {
    expect(Kit.BusyModal.show).toBe(BusyModule.show);
    expect(Kit.BusyModal.updateMessage).toBe(BusyModule.updateMessage);
    expect(Kit.AlertModal.show).toBe(AlertModule.show);
    expect(Kit.AlertModal.hide).toBe(AlertModule.hide);
    expect(Kit.RewardModal).toBe(RewardModule.default);
    expect(typeof Kit.RewardModal.show).toBe('function');
  });
});
