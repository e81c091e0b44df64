/**
 * A practice run of the drawing code, and of the handling of the start-up chain's answers, during the start-up
 * wait. The browser compiles a function when it first runs: without this, the React and view code that only the
 * first screens use would be compiled one function at a time while they draw, right after the wait. The run draws
 * a few plain views on a root that is never attached to the page, then removes it: nothing is shown, nothing is
 * sent, no state of the app is changed. It also does, once, what the first screens would otherwise do as they
 * draw: the navigation library's reading of the link table, the post card's styles, and the set-up of the fonts
 * in which they write (hidden text, laid out and removed).
 */
import {
  Children,
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultTheme, getPathFromState } from '@react-navigation/native';
import { createNextState } from '@reduxjs/toolkit';

import { getPostCardStyles } from '../components/PostCard/styles';
import { t } from '../locales/i18n';
import { markStartup } from '../services/startupTrace';
import { paletteFor } from '../store/palettes';
import { LINK_OPTIONS, resolveLinkState } from '../utils/deepLinks';
import { formatRequestLog } from '../utils/logRedaction';
import { withQuery } from '../utils/query';

const Round = createContext(0);

class Counter extends Component<{ children: ReactNode; round: number }, { seen: number }> {
  state = { seen: 0 };
  static getDerivedStateFromProps(props: { round: number }, state: { seen: number }) {
    return props.round === state.seen ? null : { seen: props.round };
  }
  componentDidMount() {
    this.setState({ seen: this.state.seen });
  }
  render() {
    return Children.map(this.props.children, (child) => child);
  }
}

const Row = memo(function Row({ label, ref }: { label: string; ref?: Ref<{ bump(): void }> }) {
  const round = useContext(Round);
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState(false);
  const box = useRef<View>(null);
  useImperativeHandle(ref, () => ({ bump }), []);
  const style = useMemo(() => [styles.row, round % 2 ? styles.odd : null], [round]);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the run practises the updates that the navigators make from their effects
  useLayoutEffect(() => setShown(true), []);
  useEffect(() => {
    if (count < 1) bump();
  }, [count]);
  return (
    <View ref={box} style={style} pointerEvents="box-none" testID="warm-up">
      <Text numberOfLines={1} style={[styles.text, shown && styles.bold]}>
        {label} {count}
      </Text>
    </View>
  );
});

function Tree({ round }: { round: number }) {
  return (
    <Round.Provider value={round}>
      <Counter round={round}>
        <View style={styles.fill}>
          {[t('Loading'), t('{{count}} days ago', { count: round }), t('Next')].map((label) => (
            <Row key={label} label={`${label} ${round}`} />
          ))}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: round ? '#25cc1c' : 'white' }]} />
        </View>
      </Counter>
    </Round.Provider>
  );
}

/**
 * The sizes and weights of the text on the first screens: the start-up status line, the intro, the build banner,
 * the feed's header and first rows; the tab labels in the navigation library's own type.
 */
const TYPE_SAMPLES: { fontSize: number; fontWeight: '400' | '500' | '600' | '700'; tab?: boolean }[] = [
  { fontSize: 15, fontWeight: '400' },
  { fontSize: 14, fontWeight: '600' },
  { fontSize: 28, fontWeight: '700' },
  { fontSize: 16, fontWeight: '400' },
  { fontSize: 16, fontWeight: '700' },
  { fontSize: 20, fontWeight: '700' },
  { fontSize: 14, fontWeight: '400' },
  { fontSize: 14, fontWeight: '700' },
  { fontSize: 13, fontWeight: '400' },
  { fontSize: 12, fontWeight: '400' },
  { fontSize: 11, fontWeight: '400' },
  { fontSize: 10, fontWeight: '500', tab: true },
];

function TypeSamples() {
  return (
    <View>
      {TYPE_SAMPLES.map(({ fontSize, fontWeight, tab }) => (
        <Text key={`${fontSize}-${fontWeight}`} style={[tab ? DefaultTheme.fonts.medium : null, { fontSize, fontWeight }]}>
          Quillmora 0123
        </Text>
      ))}
    </View>
  );
}

/**
 * Lays the first screens' type out once, hidden: the browser sets up a font for each family, size and weight the
 * first time it lays one out, a millisecond or more each, which the first frames would otherwise pay.
 */
function layOutTypeSamples(): void {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  document.body.appendChild(container);
  const root = createRoot(container);
  try {
    flushSync(() => root.render(<TypeSamples />));
    void container.offsetHeight;
  } finally {
    root.unmount();
    container.remove();
  }
}

/** Draws, redraws and removes a small tree off the page; never fails. */
export function warmUpDrawing(): void {
  if (typeof document === 'undefined') return;
  markStartup('warmUp:start');
  try {
    const container = document.createElement('div');
    const root = createRoot(container);
    flushSync(() => root.render(<Tree round={0} />));
    flushSync(() => root.render(<Tree round={1} />));
    // An event through the renderer's own listeners: it stays inside the root, which is in no page.
    container.firstElementChild?.dispatchEvent(new Event('load'));
    root.unmount();
    // What the chain does with its first answers, on a made-up one: log it, and update a state as the store does.
    formatRequestLog('GET', withQuery('releaseNote', { status: 1, limit: -1 }), { success: true, message: '', data: [{ id: 1 }] });
    createNextState({ theme: { mode: null as string | null } }, (draft) => {
      draft.theme.mode = 'light';
    });
    // What the navigation library derives from the link table, which it keeps per table: the container reads the
    // page's address against it when it mounts and writes the address back at each change of screen.
    resolveLinkState('', LINK_OPTIONS);
    getPathFromState({ routes: [{ name: 'OnBoarding' }] }, LINK_OPTIONS);
    // The post card's styles, which the feed builds for the palette when it first draws.
    for (const mode of ['light', 'dark']) getPostCardStyles(paletteFor(mode));
    layOutTypeSamples();
  } catch {
    // only a practice run
  }
  markStartup('warmUp:end');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48, borderBottomWidth: 1 },
  odd: { backgroundColor: '#f5f5f5' },
  text: { fontSize: 15, color: '#222', flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
