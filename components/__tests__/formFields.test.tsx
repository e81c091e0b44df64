import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import palettes from '../../store/palettes';
import { renderWithStore } from '../../test/render';
import { SelectInput } from '../SelectInput';
import { TextInput } from '../TextInput';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const noop = () => {};

describe('TextInput', () => {
  it('hides a password until the eye is pressed, and hides it again on the second press', () => {
    renderWithStore(<TextInput testID="pw" value="secret" onChangeText={noop} secureTextEntry />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pw-eye-closed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pw-eye-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pw-eye-closed')).toBeTruthy();
  });

  it('starts hidden again on a new mount', () => {
    const { unmount } = renderWithStore(<TextInput testID="pw" value="x" onChangeText={noop} secureTextEntry />);
    fireEvent.press(screen.getByTestId('pw-eye'));
    unmount();
    renderWithStore(<TextInput testID="pw" value="x" onChangeText={noop} secureTextEntry />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it.each([
    [{ label: 'Email', required: true }, 'Email *', true],
    [{ label: 'Email' }, 'Email', false],
    [{ required: true }, null, false],
    [{ label: '', required: true }, null, false],
  ])('label line for %j', (props, text, star) => {
    renderWithStore(<TextInput testID="f" value="" onChangeText={noop} {...props} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('field-required') !== null).toBe(star);
  });

  it.each([
    ['light', false, palettes.light.border, '#ffffff'],
    ['light', true, palettes.light.danger, '#ffffff'],
    ['dark', false, 'transparent', '#2d2d34'],
    ['dark', true, palettes.dark.danger, '#2d2d34'],
  ])('%s theme with error %s: border %s on %s', (theme, error, borderColor, backgroundColor) => {
    renderWithStore(<TextInput testID="f" value="" onChangeText={noop} error={error} />, { theme });
    expect(style('f-frame')).toMatchObject({ borderColor, backgroundColor });
  });

  it('greys a field that takes no input', () => {
    renderWithStore(<TextInput testID="f" value="fixed" onChangeText={noop} editable={false} />);
    expect(style('f-frame').backgroundColor).toBe(palettes.light.backgroundGrey);
    expect(style('f').color).toBe(palettes.light.muted);
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });

  it.each([
    [{ numberOfLines: 4 }, 1, false],
    [{ numberOfLines: 4, multiline: true }, 4, true],
    [{ numberOfLines: 4, multiline: true, secureTextEntry: true }, 1, false],
  ])('%j: %i lines, text area %s', (props, lines, area) => {
    renderWithStore(<TextInput testID="f" value="" onChangeText={noop} {...props} />);
    const input = screen.getByTestId('f');
    expect(input.props.numberOfLines).toBe(lines);
    expect(input.props.multiline).toBe(area);
    if (area) expect(style('f-frame').minHeight).toBeGreaterThanOrEqual(120);
  });

  it("hands the caller's own settings to the text input, ahead of the field's", () => {
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    renderWithStore(
      <TextInput testID="f" value="" onChangeText={onChangeText} maxLength={30} onBlur={onBlur} keyboardType="email-address" />,
    );
    const input = screen.getByTestId('f');
    expect(input.props.maxLength).toBe(30);
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent(input, 'blur');
    fireEvent.changeText(input, 'a@b.c');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  it('defaults to the ordinary keyboard and sentence capitals', () => {
    renderWithStore(<TextInput testID="f" value="" onChangeText={noop} />);
    expect(screen.getByTestId('f').props).toMatchObject({ keyboardType: 'default', autoCapitalize: 'sentences' });
  });

  it('shows the hint line only when there is one', () => {
    const { rerender } = renderWithStore(<TextInput testID="f" value="abc" onChangeText={noop} hint="3/30" />);
    expect(screen.getByText('3/30')).toBeTruthy();
    rerender(<TextInput testID="f" value="abc" onChangeText={noop} hint="" />);
    expect(screen.queryByText('3/30')).toBeNull();
  });
});

describe('SelectInput', () => {
  it('shows the placeholder in the placeholder colour while nothing is chosen', () => {
    renderWithStore(<SelectInput testID="s" placeholder="Choose" displayValue="" />);
    expect(screen.getByText('Choose')).toBeTruthy();
    expect(style('s-text').color).toBe(palettes.light.placeholder);
  });

  it('shows the chosen value, not `value`', () => {
    renderWithStore(<SelectInput testID="s" placeholder="Choose" displayValue="Malaysia" value={{ id: 1 }} />);
    expect(screen.getByText('Malaysia')).toBeTruthy();
    expect(style('s-text').color).toBe(palettes.light.text);
  });

  it('calls onPress when pressed and does nothing when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithStore(<SelectInput testID="s" displayValue="A" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('s'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SelectInput testID="s" displayValue="A" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('s'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(style('s').backgroundColor).toBe(palettes.light.backgroundGrey);
  });

  it('cuts a compact value to one line', () => {
    renderWithStore(<SelectInput testID="s" compact displayValue={'A very long value '.repeat(10)} />);
    expect(screen.getByTestId('s-text').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('draws the danger border on error', () => {
    renderWithStore(<SelectInput testID="s" error />, { theme: 'dark' });
    expect(style('s').borderColor).toBe(palettes.dark.danger);
  });
});
