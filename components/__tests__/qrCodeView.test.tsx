import { render, screen } from '@testing-library/react-native';

import { QRCodeView } from '../QRCodeView';

it.each([
  ['a link', 'https://quillmora.app/userProfile/5', true],
  ['an empty value', '', true],
  // a link built from a huge id text: more than any code can hold
  ['a value too long for a code', `https://quillmora.app/postDetail/${'x'.repeat(4000)}`, false],
])('%s renders without throwing', (_label, value, drawn) => {
  render(<QRCodeView value={value} testID="qr" />);
  expect(screen.queryByTestId('qr') !== null).toBe(drawn);
});
