import { act, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import { lazyComponent, lazyHost, lazyScreen, preloadLazy } from '../lazyLoad';

const inStore = (node: React.ReactNode) => <Provider store={makeStore()}>{node}</Provider>;

/** A loader the test resolves or rejects by hand, counting its calls. */
function manualLoader(module: Record<string, unknown>) {
  const pending: { resolve: (m: Record<string, unknown>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    load,
    resolve: () => act(async () => pending.shift()!.resolve(module)),
    reject: () => act(async () => pending.shift()!.reject(new Error('chunk failed'))),
  };
}

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">Hello {who}</Text>;
}

describe('lazyComponent', () => {
  it('draws the screen-coloured loading state, then the module once it arrives, loading it once', async () => {
    const loader = manualLoader({ default: Greeting });
    const Lazy = lazyComponent<{ who: string }>(loader.load, 'GreetingOnce');
    const { rerender } = render(inStore(<Lazy who="Ann" />));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await loader.resolve();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
    rerender(inStore(<Lazy who="Bo" />));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the loading state and is tried again at the next mount', async () => {
    const loader = manualLoader({ GreetingRetry: Greeting });
    const Lazy = lazyComponent<{ who: string }>(loader.load, 'GreetingRetry');
    const first = render(inStore(<Lazy who="Ann" />));
    await loader.reject();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    first.unmount();
    render(inStore(<Lazy who="Ann" />));
    await loader.resolve();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
    expect(loader.load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadLazy', () => {
  it('starts the load of a registered module before its first draw, which then needs no loading state', async () => {
    const loader = manualLoader({ default: Greeting });
    const Lazy = lazyComponent<{ who: string }>(loader.load, 'GreetingPreloaded');
    void preloadLazy('GreetingPreloaded', 'NoSuchModule');
    expect(loader.load).toHaveBeenCalledTimes(1);
    await loader.resolve();
    render(inStore(<Lazy who="Cy" />));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Cy');
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  it('gives a navigator the same component however often its table is rendered', () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const a = lazyScreen(load, 'GreetingScreen');
    const b = lazyScreen(() => Promise.resolve({ default: Greeting }), 'GreetingScreen');
    expect(a()).toBe(b());
    expect(load).not.toHaveBeenCalled();
  });
});

type EchoHandle = { say(text: string): Promise<string>; clear(): void };

function EchoBody({ ref, prefix }: { ref?: Ref<EchoHandle>; prefix: string }) {
  const [said, setSaid] = useState<string[]>([]);
  useImperativeHandle(ref, () => ({
    say: async (text: string) => {
      setSaid((s) => [...s, text]);
      return `${prefix}${text}`;
    },
    clear: () => setSaid([]),
  }));
  return <Text testID="echo">{said.join(',')}</Text>;
}

describe('lazyHost', () => {
  it('loads nothing until an opening call; calls made while loading reach the body in order, with their answers', async () => {
    const loader = manualLoader({ default: EchoBody });
    const Host = lazyHost<EchoHandle, { prefix: string }>(loader.load, 'EchoBody', { opens: ['say'], others: ['clear'] });
    const ref = createRef<EchoHandle>();
    render(<Host ref={ref} prefix="> " />);
    expect(loader.load).not.toHaveBeenCalled();

    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    act(() => {
      first = ref.current!.say('a');
      second = ref.current!.say('b');
    });
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('echo')).toBeNull();
    await loader.resolve();
    expect(screen.getByTestId('echo')).toHaveTextContent('a,b');
    await expect(first).resolves.toBe('> a');
    await expect(second).resolves.toBe('> b');

    await act(async () => {
      await ref.current!.say('c');
    });
    expect(screen.getByTestId('echo')).toHaveTextContent('a,b,c');
  });

  it('a closing call before anything was opened does nothing and loads nothing', () => {
    const loader = manualLoader({ default: EchoBody });
    const Host = lazyHost<EchoHandle, { prefix: string }>(loader.load, 'EchoBodyIdle', { opens: ['say'], others: ['clear'] });
    const ref = createRef<EchoHandle>();
    render(<Host ref={ref} prefix="" />);
    act(() => ref.current!.clear());
    expect(loader.load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('echo')).toBeNull();
  });
});
