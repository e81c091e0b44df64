const shared = {
  primary: '#25cc1c',
  secondary: '#d1d5db',
  danger: '#E82323',
  game: '#FF7607',
  placeholder: '#999999',
  shadow: '#000000',
  border: '#CAD1D7',
};

export type Palette = typeof shared & {
  backgroundGrey: string;
  mode: 'light' | 'dark';
  background: string;
  text: string;
  label: string;
  muted: string;
  statusBar: 'dark' | 'light';
};

const light: Palette = {
  ...shared,
  backgroundGrey: '#F9F9F9',
  mode: 'light',
  background: 'white',
  text: 'black',
  label: '#6b7280',
  muted: '#9FA5AA',
  statusBar: 'dark',
};

const dark: Palette = {
  ...shared,
  backgroundGrey: '#2a2a30',
  mode: 'dark',
  background: '#1f1f24',
  text: 'white',
  label: '#9FA5AA',
  muted: '#6b7280',
  statusBar: 'light',
};

const palettes = { color: light, light, dark };

export function paletteFor(mode: string | null | undefined): Palette {
  return mode === 'dark' ? dark : light;
}

export default palettes;
