/*
 * Mounts the carousel as the first screen of a real stack navigator and checks which banners it
 * shows, when it slides and where a tap leads. The clock is faked before each test, so slides
 * happen just when a test advances time, and the list's scroll method is replaced by a spy that
 * counts slides without moving anything. Taps are judged by the route the shared navigation ref
 * reports afterwards, so the target screens can be empty views.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import type { Banner } from '../../utils/banners';
import { BannerCarousel } from '../BannerCarousel';

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

const banner = (id: number, link = ''): Banner => ({ id, imageURL: `https://cdn.example.com/${id}.jpg`, link });

function renderCarousel(props: Parameters<typeof BannerCarousel>[0]) {
  // The screen gets navigation props from the stack, so the banner props reach the carousel
  // through this closure. Each call makes a new component type, which is fine as long as a test
  // renders once.
  const Feeds = () => <BannerCarousel {...props} />;
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Feeds" component={Feeds} />
          {['GameDetail', 'WebViewer', 'AppStack', 'Mission', 'Referral'].map((name) => (
            <Stack.Screen key={name} name={name} component={View} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The position of the highlighted dot. */
const currentDot = () =>
  screen.getAllByTestId(/^banner-dot(-current)?$/).findIndex((dot) => dot.props.testID === 'banner-dot-current');

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // With scrolling stubbed no scroll event follows a slide, so the dot can advance only through
  // the carousel's own state.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BannerCarousel', () => {
  it('renders nothing without banners', () => {
    renderCarousel({ banners: [] });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  // The cast lets through values the prop type forbids, such as the string 'junk', which has a
  // length but is no list of banners.
  it.each([[null], [undefined], ['junk']])('banners %p render nothing and do not throw', (banners) => {
    renderCarousel({ banners: banners as never });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('a repeated id shows once, with one dot per shown banner and unique keys', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderCarousel({ banners: [banner(1, 'Game:1'), banner(1, 'Game:2'), banner(2)], slideInterval: 1 });
    expect(screen.getAllByTestId('banner-1')).toHaveLength(1);
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(2);
    // React reports duplicate keys through console.error, so the spy both silences the message and
    // proves it never came.
    expect(errors.mock.calls.some((args) => String(args[0]).includes('same key'))).toBe(false);
    fireEvent.press(screen.getByTestId('banner-1'));
    act(() => jest.advanceTimersByTime(100));
    // Of the two banners with id 1 the first wins: the tap gives gameID 1 from 'Game:1', not 2.
    expect(nav.getCurrentRoute()?.params).toEqual({ gameID: 1 });
  });

  it('one banner: no dots, no swiping, no sliding', () => {
    renderCarousel({ banners: [banner(1)], slideInterval: 1 });
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(screen.getByTestId('banner-pager').props.scrollEnabled).toBe(false);
    act(() => jest.advanceTimersByTime(10000));
    expect(scrolls).not.toHaveBeenCalled();
  });

  // Both values lie below one second and are raised to it: nothing moves at 999 ms, and the dot
  // changes at 1000 ms.
  it.each([[0], [0.5]])('an interval of %p s slides every second, wrapping round', (slideInterval) => {
    renderCarousel({ banners: [banner(1), banner(2), banner(3)], slideInterval });
    expect(screen.getByTestId('banner-pager').props.scrollEnabled).toBe(true);
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(999));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(currentDot()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(currentDot()).toBe(0);
    // Dots 0, 1, 2 and back to 0 make three slides, and the wrap to the start is animated like the
    // others.
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(scrolls.mock.calls.map(([arg]) => arg.animated)).toEqual([true, true, true]);
  });

  it('autoSlide off keeps the first banner until a swipe; a swipe restarts the full interval', () => {
    renderCarousel({ banners: [banner(1), banner(2), banner(3)], autoSlide: false, slideInterval: 2 });
    act(() => jest.advanceTimersByTime(10000));
    expect(currentDot()).toBe(0);
    // The page width is read from the list's own layout, so the offsets below hold for any window
    // size.
    const width = screen.getByTestId('banner-pager').props.getItemLayout(null, 1).length;
    // The offset is 3 short of page 2, as an inexact stop might be. Rounding to the nearest page
    // gives 2, while rounding down would give 1.
    fireEvent(screen.getByTestId('banner-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 - 3, y: 0 } },
    });
    expect(currentDot()).toBe(2);
  });

  it('a swipe resets the timer so the new banner stays the full interval', () => {
    renderCarousel({ banners: [banner(1), banner(2), banner(3)], slideInterval: 2 });
    act(() => jest.advanceTimersByTime(1500));
    const width = screen.getByTestId('banner-pager').props.getItemLayout(null, 1).length;
    fireEvent(screen.getByTestId('banner-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    // The swipe comes 1500 ms into a 2000 ms interval. A timer left running would fire 500 ms
    // later, inside this step, and the dot would already be at 2.
    act(() => jest.advanceTimersByTime(1999));
    expect(currentDot()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(2);
  });

  // A null route means the tap must leave the user on Feeds. That covers an empty link, the name
  // of the current screen, and 'game:12', since the prefix is matched with its capital letter.
  it.each<[string, string | null, object | undefined]>([
    ['Game:12', 'GameDetail', { gameID: 12 }],
    ['https://example.com/sale', 'WebViewer', { url: 'https://example.com/sale' }],
    ['Chats', 'AppStack', { screen: 'Chats' }],
    ['Mission', 'Mission', undefined],
    ['Feeds', null, undefined],
    ['game:12', null, undefined],
    ['', null, undefined],
  ])('a tap on a banner linking %j opens %p', (link, route, params) => {
    renderCarousel({ banners: [banner(7, link)] });
    fireEvent.press(screen.getByTestId('banner-7'));
    act(() => jest.advanceTimersByTime(1000));
    const current = nav.getCurrentRoute()!;
    expect(current.name).toBe(route ?? 'Feeds');
    if (route) expect(current.params).toEqual(params);
  });
});
