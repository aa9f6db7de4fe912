import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  ClearAuthResponse,
  GetAuthResponse,
  SetAuthResponse,
} from '@/core/domain/usecases/auth_response_usecases';
import { User } from '@/features/user/domain/models/user';

import { LocalStorageImpl, openKeyValueStore } from './local_storage_impl';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const user = User.fromJson({
  id: 3,
  identifier: 'asha@example.com',
  type: 'CUSTOMER',
  is_verified: true,
  is_profile_complete: true,
  full_name: 'Asha',
  created_at: '2026-03-04T05:06:07.089Z',
  updated_at: '2026-03-04T05:06:07.089+03:00',
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

test('tokens go to the secure store, everything else to the plain store', async () => {
  const storage = new LocalStorageImpl(openKeyValueStore());
  await storage.setString('accessToken', 'a-token');
  await storage.setString('refreshToken', 'r-token');
  await storage.setBool('deleteAccount', true);
  await storage.setString('keywords', 'react,sql');

  expect([...secureItems.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
  expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  expect(await storage.getString('accessToken')).toBe('a-token');
  expect(await storage.getBool('deleteAccount')).toBe(true);
  expect(await storage.getBool('missing')).toBeNull();
  expect(await storage.getString('keywords')).toBe('react,sql');
});

test('writes nobody awaited are seen by a later read, even when the store opens late', async () => {
  let open!: () => void;
  const pending = new Promise<typeof AsyncStorage>(
    (resolve) => (open = () => resolve(AsyncStorage)),
  );
  const storage = new LocalStorageImpl(pending);
  void storage.setString('accessToken', 'first');
  void storage.setString('user', 'u');
  void storage.remove('user');
  void storage.setString('accessToken', 'second');
  const read = Promise.all([storage.getString('accessToken'), storage.getString('user')]);
  open();
  expect(await read).toEqual(['second', null]);
});

test('a failed operation does not stop the ones after it', async () => {
  const storage = new LocalStorageImpl(openKeyValueStore());
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await expect(storage.setString('accessToken', 'x')).rejects.toThrow('keychain locked');
  await expect(storage.setString('user', 'ok')).resolves.toBe(true);
});

test('the session round trip: a stored user reads back equal; clearing keeps keywords and the deletion flag', async () => {
  const storage = new LocalStorageImpl(openKeyValueStore());
  void storage.setString('accessToken', 't');
  void storage.setString('refreshToken', 'r');
  void new SetAuthResponse(storage).call(user);
  await storage.setBool('deleteAccount', true);
  await storage.setString('keywords', 'python');

  const restored = await new GetAuthResponse(storage).call();
  expect(restored?.toJson()).toEqual(user.toJson());
  expect(restored?.updated_at.getTime()).toBe(user.updated_at.getTime());

  await expect(new ClearAuthResponse(storage).call()).resolves.toBe(true);
  expect(await storage.getString('user')).toBeNull();
  expect(await storage.getString('accessToken')).toBeNull();
  expect(await storage.getString('refreshToken')).toBeNull();
  expect(await storage.getBool('deleteAccount')).toBe(true);
  expect(await storage.getString('keywords')).toBe('python');
  expect(await new GetAuthResponse(storage).call()).toBeNull();
});
