import { act, render, screen } from '@testing-library/react-native';

import { buildSettings, startRefusal, type BuildSettings } from '@/core/config/build_settings';
import { AppHost } from '@/core/presentation/app_host';
import { main } from '@/main';

const insecure: BuildSettings = {
  ...buildSettings,
  apiBaseUrl: 'http://api.lumvo.example',
  apiFitForRelease: false,
};

test.each([
  { build: 'a release build', release: true, settings: insecure, refused: true },
  { build: 'a development build', release: false, settings: insecure, refused: false },
  { build: 'a release build', release: true, settings: buildSettings, refused: false },
])('$build with apiFitForRelease $settings.apiFitForRelease starts: $refused', (c) => {
  expect(startRefusal(c.settings, c.release) !== undefined).toBe(c.refused);
});

test('a release build whose backend is plain http elsewhere says why and sends nothing', async () => {
  const saved = { dev: __DEV__, settings: { ...buildSettings }, fetch: globalThis.fetch };
  const fetchSpy = jest.fn(saved.fetch);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    Object.assign(buildSettings, insecure);
    Object.assign(globalThis, { __DEV__: false });
    globalThis.fetch = fetchSpy;
    render(<AppHost />);
    await act(main);
    const reason =
      'This build cannot start: its backend address http://api.lumvo.example is not an https address.';
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    expect(errors).toHaveBeenCalledWith(reason);
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    Object.assign(buildSettings, saved.settings);
    Object.assign(globalThis, { __DEV__: saved.dev });
    globalThis.fetch = saved.fetch;
    errors.mockRestore();
  }
});
