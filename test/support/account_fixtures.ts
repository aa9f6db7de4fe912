/** A customer record as the backend answers it. */
export function customerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    identifier: '+255712345678',
    type: 'CUSTOMER',
    full_name: null,
    identity_type: null,
    identity_number: null,
    avatar_url: null,
    is_verified: true,
    is_profile_complete: false,
    provider: 'phone',
    nonce: null,
    created_at: '2024-05-01T08:00:00.000Z',
    updated_at: '2024-05-01T08:00:00.000Z',
    ...overrides,
  };
}

/** A sign-in answer's "data". */
export function signInJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: 'access-token-1',
    firebase_token: 'firebase-token-1',
    refresh_token: 'refresh-token-1',
    creator: null,
    customer: customerJson(),
    ...overrides,
  };
}
