import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { RestrictedAccessCard } from './restricted_access_card';

test('shows its message and "Sign in" calls onSignIn', async () => {
  const onSignIn = jest.fn();
  await renderAsync(
    <RestrictedAccessCard message="Please login to see your wishlist" onSignIn={onSignIn} />,
  );
  expect(screen.getByText('Please login to see your wishlist')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(onSignIn).toHaveBeenCalledTimes(1);
});
