import type { AxiosResponse } from 'axios';

import { di } from '@/di/di';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

/** Sends the user to the start screen when the backend refuses the token. */
export class AppResponseInterceptor {
  onResponse<T extends AxiosResponse>(response: T): T {
    if (response.status === 401) {
      const router = di.get(AppRouter);
      // Requests fail together when a token expires: one start screen is enough.
      if (router.topPageName !== StartScreenRoute.routeName) router.push(new StartScreenRoute());
    }
    return response;
  }
}
