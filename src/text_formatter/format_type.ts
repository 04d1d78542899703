// The kinds of formatted run a note's text can hold, and the inline tags each is stored with.
//
// The tagged form is shared with the server and the other devices, byte for byte: the tag
// strings below are a compatibility contract. The order of the kinds matters too: it is the order
// in which they are listed wherever all kinds are walked.

export const FormatType = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  font: 'font',
  color: 'color',
  link: 'link',
} as const;

export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const FORMAT_TYPES: readonly FormatType[] = [
  FormatType.bold,
  FormatType.italic,
  FormatType.underline,
  FormatType.font,
  FormatType.color,
  FormatType.link,
];

/** Whether runs of the type carry a value (font family, colour, link target and colour). */
export function hasValue(type: FormatType): boolean {
  return type === FormatType.font || type === FormatType.color || type === FormatType.link;
}

export interface FormatTags {
  /** The open tag with its value written in (the value left empty when absent). */
  readonly open: string;
  readonly close: string;
  /** What an open tag starts with: the whole open tag for kinds without a value. */
  readonly openPrefix: string;
}

const PLAIN_TAGS: Readonly<Record<'bold' | 'italic' | 'underline', string>> = {
  bold: '<*>',
  italic: '<_>',
  underline: '<~>',
};

const VALUED_TAGS: Readonly<Record<'font' | 'color' | 'link', { prefix: string; close: string }>> = {
  font: { prefix: '<&=', close: '<&>' },
  color: { prefix: '<#', close: '<#>' },
  link: { prefix: '<lnk=', close: '<lnk>' },
};

/** The tags of a kind; for kinds with a value, `value` is written into the open tag. */
export function formatTags(type: FormatType, value?: string): FormatTags {
  switch (type) {
    case 'bold':
    case 'italic':
    case 'underline': {
      const tag = PLAIN_TAGS[type];
      return { open: tag, close: tag, openPrefix: tag };
    }
    case 'font':
    case 'color':
    case 'link': {
      const { prefix, close } = VALUED_TAGS[type];
      return { open: `${prefix}${value ?? ''}>`, close, openPrefix: prefix };
    }
  }
}

/**
 * The value a format of the kind keeps: none for the kinds without one, and none for an empty
 * value, which no tag can carry (an empty value would be written as "<&=>", which reads back as
 * plain text).
 */
export function normalizeValue(type: FormatType, value: string | undefined): string | undefined {
  if (!hasValue(type)) return undefined;
  return value === undefined || value === '' ? undefined : value;
}
