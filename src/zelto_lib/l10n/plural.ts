// Choosing a plural form. A count of exactly 0, 1 or 2 takes the zero, one or two form when the
// text has one; otherwise the count's CLDR plural category in the given locale picks the form, and
// a missing form falls back to "other" (a missing "two" first to "few").
//
// The locale is always the one whose text is shown: a Polish table's forms by Polish rules, the
// English fallback's forms by English rules. (Picking English forms by the rules of the locale
// in force gave "+ 0 subtask" in French, whose rules put 0 in "one".)

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export interface PluralForms<T> {
  readonly zero?: T;
  readonly one?: T;
  readonly two?: T;
  readonly few?: T;
  readonly many?: T;
  readonly other: T;
}

const rulesByTag = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  const tag = localeName.replaceAll('_', '-');
  let rules = rulesByTag.get(tag);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(tag);
    } catch {
      // A name the browser cannot read as a language tag: English rules rather than a crash.
      rules = new Intl.PluralRules('en');
    }
    rulesByTag.set(tag, rules);
  }
  return rules;
}

/** The CLDR plural category of `count` in the locale. */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  return rulesFor(localeName).select(count) as PluralCategory;
}

export function selectPluralForm<T>(forms: PluralForms<T>, count: number, localeName: string): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const category = pluralCategory(localeName, count);
  const form = forms[category];
  if (form !== undefined) return form;
  if (category === 'two' && forms.few !== undefined) return forms.few;
  return forms.other;
}
