import { fireEvent, render, screen } from '@testing-library/react-native';

import { IButton } from './ibutton';

test.each([
  { busy: undefined, shown: 'Login' },
  { busy: false, shown: 'Login' },
  { busy: true, shown: 'Processing..' },
])('busy $busy reads "$shown" and every tap runs the action', ({ busy, shown }) => {
  const onPressed = jest.fn();
  render(<IButton label="Login" busy={busy} onPressed={onPressed} />);
  const button = screen.getByRole('button', { name: shown, busy: !!busy });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(2);
});
