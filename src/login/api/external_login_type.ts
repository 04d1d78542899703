// The providers of an external sign-in, by the "type" text the server takes, in declaration order.

export const ExternalLoginType = {
  Vk: 'Vk',
  Fb: 'Fb',
  Google: 'Google',
  Apple: 'Apple',
  Huawei: 'Huawei',
} as const;
export type ExternalLoginType = (typeof ExternalLoginType)[keyof typeof ExternalLoginType];

export const EXTERNAL_LOGIN_TYPES: readonly ExternalLoginType[] = Object.values(ExternalLoginType);
