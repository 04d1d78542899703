// The rate-the-app dialog variants, stored and sent by name.

export const RATE_APP_DIALOG_VARIANTS = ['simple', 'beg'] as const;
export type RateAppDialogVariant = (typeof RATE_APP_DIALOG_VARIANTS)[number];

/** The variant of exactly that name, or null. */
export function rateAppDialogVariantFromJson(name: unknown): RateAppDialogVariant | null {
  return RATE_APP_DIALOG_VARIANTS.find((v) => v === name) ?? null;
}
