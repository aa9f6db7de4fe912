import { User } from '@/features/user/domain/models/user';

test('smoke', () => {
  const u = User.fromJson({ id: 1, identifier: 'x', type: 'CUSTOMER', is_verified: true, is_profile_complete: false, created_at: '2024-01-01T10:00:00.123456+03:00', updated_at: '2024-01-01 10:00:00Z', extra: 5 });
  const t: string | null = u.full_name;
  expect(t).toBeNull();
  expect(u).toBeInstanceOf(User);
  expect(JSON.stringify(u.toJson())).toBe('');
  expect(() => User.fromJson({ ...u.toJson(), type: 'ADMIN' })).toThrow('type');
});
