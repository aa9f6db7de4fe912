import { fireEvent, render, screen } from '@testing-library/react-native';

import { IButton } from './ibutton';

test.each([
  { busy: undefined, shown: 'Login', runs: 2 },
  { busy: false, shown: 'Login', runs: 2 },
  { busy: true, shown: 'Processing..', runs: 0 },
])('busy $busy reads "$shown"; two taps run the action $runs times', ({ busy, shown, runs }) => {
  const onPressed = jest.fn();
  render(<IButton label="Login" busy={busy} onPressed={onPressed} />);
  const button = screen.getByRole('button', { name: shown, busy: !!busy });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(runs);
});
