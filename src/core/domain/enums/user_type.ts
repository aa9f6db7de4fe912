export const UserType = { CREATOR: 'CREATOR', CUSTOMER: 'CUSTOMER' } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];
export const USER_TYPES = [UserType.CREATOR, UserType.CUSTOMER] as const;
