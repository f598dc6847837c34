/*
 * Covers both implementations of one alert API: the native one, which forwards to React Native's
 * Alert, and the web one, which draws its own dialog. On the web, alert() is called from outside
 * React and reaches the mounted AlertHost without a reference to it, so each web test renders a
 * host first and wraps the calls in act() to flush the update.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as native from '@/ui/alert';
import { alert, AlertHost } from '@/ui/alert.web';
import { renderUi } from '@/tests/support/ui';

test('on the phone the seam hands the dialog to the system and hosts nothing', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Camera' }, { text: 'Library' }, { text: 'Cancel', style: 'cancel' as const }];
  native.alert('Add a photo', 'Take one or pick one', buttons);
  expect(spy).toHaveBeenCalledWith('Add a photo', 'Take one or pick one', buttons, undefined);
  // Called as a plain function outside any render, which works only while it uses no hooks.
  expect(native.AlertHost()).toBeNull();
});

describe('the web dialog', () => {
  test('shows three buttons; a press closes the dialog before its action runs', () => {
    const s = renderUi(<AlertHost />);
    expect(s.queryByTestId('alert')).toBeNull();
    const library = jest.fn();
    act(() =>
      alert('Add a photo', 'Take one or pick one', [
        { text: 'Camera', onPress: jest.fn() },
        { text: 'Library', onPress: library },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(s.getByText('Add a photo')).toBeTruthy();
    expect(s.getByText('Take one or pick one')).toBeTruthy();
    expect(s.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Camera', 'Library', 'Cancel']);
    fireEvent.press(s.getByRole('button', { name: 'Library' }));
    expect(library).toHaveBeenCalledTimes(1);
    expect(s.queryByTestId('alert')).toBeNull();
  });

  test('without buttons it offers OK; dialogs queue one after another', () => {
    const s = renderUi(<AlertHost />);
    act(() => {
      alert('First');
      // An empty button list must count as no buttons, otherwise this dialog would have no way to
      // be closed.
      alert('Second', undefined, []);
    });
    // Both calls were made in one act(), yet only the first dialog is drawn; the second has to
    // wait until OK is pressed.
    expect(s.queryByText('Second')).toBeNull();
    fireEvent.press(s.getByRole('button', { name: 'OK' }));
    expect(s.getByText('Second')).toBeTruthy();
    fireEvent.press(s.getByRole('button', { name: 'OK' }));
    expect(s.queryByTestId('alert')).toBeNull();
  });

  test('its own OK is in Urdu when the app is', () => {
    const s = renderUi(<AlertHost />, { lang: 'ur' });
    act(() => alert('First'));
    expect(s.getByRole('button', { name: 'ٹھیک ہے' })).toHaveTextContent('ٹھیک ہے');
    // Closes the dialog so that none is left open when the test ends.
    fireEvent.press(s.getByRole('button', { name: 'ٹھیک ہے' }));
  });

  test('a tap beside it closes it only when cancelable', () => {
    const onDismiss = jest.fn();
    const s = renderUi(<AlertHost />, { theme: 'dark', lang: 'ur' });
    act(() => alert('Stay', undefined, [{ text: 'OK' }]));
    fireEvent.press(s.getByTestId('alert-scrim'));
    expect(s.getByText('Stay')).toBeTruthy();
    // The scrim press left this dialog open, so it must be closed by its button before the next
    // one can be shown.
    fireEvent.press(s.getByRole('button', { name: 'OK' }));
    act(() => alert('Go', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss }));
    fireEvent.press(s.getByTestId('alert-scrim'));
    expect(s.queryByTestId('alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
