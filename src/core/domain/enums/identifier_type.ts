export const IdentifierType = { EMAIL: 'EMAIL', PHONE: 'PHONE' } as const;
export type IdentifierType = (typeof IdentifierType)[keyof typeof IdentifierType];
export const IDENTIFIER_TYPES = [IdentifierType.EMAIL, IdentifierType.PHONE] as const;
