// The support module's route names.

export const SupportRouteNames = {
  support: '/support',
  sent: '/support/sent',
  /** Where the message-sent page goes when nothing lies below it. */
  home: '/',
} as const;
