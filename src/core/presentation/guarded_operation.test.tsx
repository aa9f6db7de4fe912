import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { read, toResult } from '@/core/data/api_result';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { FailureMessages } from '@/core/error/failure_messages';
import { switchLanguage } from '@/core/i18n/i18n';
import { registerDialogService, renderPages } from '../../../test/support/dialog_test_utils';
import { closedPort, testServer } from '../../../test/support/test_server';
import { Category } from '@/features/playlists/domain/models/category';

import { CallbackController, useRedraw } from './redraw';
import { guarded } from './guarded_operation';

class CategoriesState {
  loading = false;
  categories: Category[] = [];
}

/** A callback controller as the screens have them: loading, then the fold. */
class CategoriesController extends CallbackController {
  constructor(
    readonly state: CategoriesState,
    private readonly api: Api,
  ) {
    super();
  }

  load(): void {
    void guarded(
      async () => {
        this.redraw(() => {
          this.state.loading = true;
          this.state.categories = [];
        });
        const result = toResult(await this.api.getCategories(), read.dataList(Category));
        result.fold(
          () => this.redraw(() => (this.state.loading = false)),
          (categories) =>
            this.redraw(() => {
              this.state.loading = false;
              this.state.categories = categories;
            }),
        );
      },
      () => this.redraw(() => (this.state.loading = false)),
    );
  }
}

function CategoriesScreen({ controller }: { controller: CategoriesController }) {
  controller.initialize(useRedraw());
  const { loading, categories } = controller.state;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Load"
      onPress={() => controller.load()}
    >
      <Text>{loading ? 'Loading' : `${categories.length} loaded`}</Text>
    </Pressable>
  );
}

let answer: { status: number; type: string; body: string };
const server = testServer(() => ({
  status: answer.status,
  body: answer.body,
  contentType: answer.type,
}));

function renderWithApi(baseUrl: string) {
  registerDialogService();
  const storage = new LocalStorageImpl(openKeyValueStore());
  const client = createApiClient(
    new AppRequestInterceptor(storage),
    new AppResponseInterceptor(() => {}),
  );
  const controller = new CategoriesController(new CategoriesState(), new Api(client, baseUrl));
  renderPages({ Categories: <CategoriesScreen controller={controller} /> });
}

test.each([
  [
    'an answer that cannot be read',
    { status: 502, type: 'text/html', body: '<h1>Bad gateway</h1>' },
    FailureMessages.unreadable,
  ],
  [
    'a success body that is not the record',
    { status: 200, type: 'application/json', body: '{"success":true,"data":[{"id":"x"}]}' },
    FailureMessages.unreadable,
  ],
  ['no answer at all', null, FailureMessages.unreachable],
] as const)(
  '%s: recorded, the spinner ends and one red notice says so',
  async (_, given, message) => {
    jest.mocked(recordError).mockClear();
    if (given) answer = given;
    renderWithApi(given ? server.base : await closedPort());
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('0 loaded')).toBeOnTheScreen();
    expect(recordError).toHaveBeenCalledTimes(1);
  },
);

test('a reader of Kiswahili gets the notice in Kiswahili', async () => {
  await switchLanguage('sw');
  try {
    renderWithApi(await closedPort());
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    expect(
      await screen.findByText(
        'Imeshindwa kufikia Lumvo. Angalia muunganisho wako kisha ujaribu tena.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Hitilafu')).toBeOnTheScreen();
  } finally {
    await act(() => switchLanguage('en'));
  }
});

test('a readable answer folds into the state with no notice', async () => {
  answer = {
    status: 200,
    type: 'application/json',
    body: JSON.stringify({
      success: true,
      message: 'ok',
      data: [
        {
          id: 1,
          name: 'design',
          created_at: '2026-01-01T00:00:00Z',
          updated_at: '2026-01-01T00:00:00Z',
        },
      ],
    }),
  };
  renderWithApi(server.base);
  fireEvent.press(screen.getByRole('button', { name: 'Load' }));
  await waitFor(() => expect(screen.getByText('1 loaded')).toBeOnTheScreen());
  expect(screen.queryByText('Error')).toBeNull();
});

test('with no page to show the notice on, the spinner still ends and both failures are recorded', async () => {
  jest.mocked(recordError).mockClear();
  registerDialogService();
  const leaveLoading = jest.fn();
  await guarded(() => Promise.reject(new Error('lost')), leaveLoading);
  expect(leaveLoading).toHaveBeenCalledTimes(1);
  expect(jest.mocked(recordError).mock.calls.map(([, e]) => (e as Error).message)).toEqual([
    'lost',
    'DialogService used before any DialogManager was shown',
  ]);
});
