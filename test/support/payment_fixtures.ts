import { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { User } from '@/features/user/domain/models/user';

// Payment methods as the backend sends them.

const at = '2024-03-05T10:20:30.000Z';

export function paymentMethodJson(id: number, name: string): Record<string, unknown> {
  return {
    id,
    name,
    type: 'MOBILE_MONEY',
    platform: 'TZ',
    logo: `http://127.0.0.1:8080/static/payments/${id}.png`,
    status: true,
    created_at: at,
    updated_at: at,
  };
}

/** Three channels, in the order the backend lists them. */
export const THREE_METHODS = [
  paymentMethodJson(1, 'FlashPesa'),
  paymentMethodJson(2, 'MkobaPay'),
  paymentMethodJson(3, 'TumaCash'),
];

export const paymentMethod = (id: number, name: string) =>
  PaymentMethod.fromJson(paymentMethodJson(id, name));

export const customer = () =>
  User.fromJson({
    id: 21,
    identifier: '+255712345678',
    type: 'CUSTOMER',
    full_name: 'Asha Mrisho',
    is_verified: true,
    is_profile_complete: true,
    created_at: at,
    updated_at: at,
  });
