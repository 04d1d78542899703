// The language selector's English texts.

export const langSelectorEn = {
  selectLanguageDialogTitle: 'Language',
  _automaticLocaleListItem: (name: string) => `Automatic (${name})`,
} as const;

export type LangSelectorTextKey = keyof typeof langSelectorEn;
