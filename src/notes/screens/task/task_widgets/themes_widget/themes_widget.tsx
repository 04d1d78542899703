// The note editor's category chooser: the heading "Category", an add button that opens the
// category editor, and a chip per category. Tapping the note's category removes it from the
// note; tapping another chip gives the note that category.

import type { ThemeEntity } from '../../../../../notes_core';
import { NotesThemeData, SmallAddButton, textStyleToCss } from '../../../../../zelto_ui';
import { useThemeScope } from '../../../../../custom_theme';
import { ExpandTheme } from '../../../home/themes/theme_slider/expand_theme';
import { ThemeItem } from '../../../../widgets/ui/theme/theme_item';
import { useReadableOnPage } from '../../../../widgets/ui/task/note_colors';

export interface TaskPageListThemesWidgetTexts {
  readonly heading: string;
  readonly addLabel: string;
  readonly allLabel: string;
  readonly expandLabel: string;
  readonly collapseLabel: string;
}

export interface TaskPageListThemesWidgetProps {
  readonly themes: readonly ThemeEntity[];
  readonly themeId: string | undefined;
  readonly onSelected: (theme: ThemeEntity | undefined) => void;
  readonly onAdd: () => void;
  readonly texts: TaskPageListThemesWidgetTexts;
}

export function TaskPageListThemesWidget({
  themes,
  themeId,
  onSelected,
  onAdd,
  texts,
}: TaskPageListThemesWidgetProps) {
  const label = NotesThemeData.of(useThemeScope()).values.secondaryTextStyle;
  const color = useReadableOnPage(label.color ?? 0xff7b857e);
  return (
    <section aria-label={texts.heading}>
      <h3 style={{ margin: '0 0 6px', fontWeight: 400, ...textStyleToCss({ ...label, color }) }}>
        {texts.heading}
      </h3>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ marginBlock: -10, marginInlineEnd: 6, marginInlineStart: -10, flex: 'none' }}>
          <SmallAddButton label={texts.addLabel} onTap={onAdd} />
        </div>
        <ExpandTheme expandLabel={texts.expandLabel} collapseLabel={texts.collapseLabel}>
          {themes.map((theme) => (
            // At most the row's width: a long title in the opened chooser, beside the add and
            // collapse buttons, ran past the row's end and under the collapse button.
            <span
              key={theme.uid}
              style={{ marginInlineEnd: 4, flex: 'none', display: 'inline-flex', maxWidth: '100%' }}
            >
              <ThemeItem
                theme={theme}
                allLabel={texts.allLabel}
                selected={theme.uid === themeId}
                onTap={() => onSelected(theme.uid === themeId ? undefined : theme)}
              />
            </span>
          ))}
        </ExpandTheme>
      </div>
    </section>
  );
}
