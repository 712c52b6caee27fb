/*
 * Runs the same two press checks on both exported buttons, so they cannot drift apart in
 * behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OutlinedButton, PrimaryButton } from './Button';

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['OutlinedButton', OutlinedButton],
])('%s', (_name, Button) => {
  it('calls its handler when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button label="ادامه" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: /ادامه/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled says so and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="ادامه" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: /ادامه/ });
    // The component announces the disabled state through one prop and blocks the press through
    // another, so both are checked.
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
