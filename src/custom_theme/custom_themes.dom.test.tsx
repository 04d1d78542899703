/*
 * Checks record lookup through real React rendering. Most cases go through `lookUp`, which mounts
 * a probe under a chosen brightness and an optional scope, reads back the label it prints and
 * unmounts it, so one test can call it several times. The record classes carry a string that tells
 * which record the lookup picked. The last case renders by itself, because it must keep one tree
 * mounted to count renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrightnessContext, type Brightness } from './brightness';
import { CustomThemeData, type ThemeType } from './custom_theme_data';
import { CustomThemes, useCustomTheme } from './custom_themes';
import { ComplexCustomThemeData, CustomThemeDataSet, type ThemeDefaults } from './storage_by_type';

afterEach(cleanup);

class TextButtonTheme extends CustomThemeData {
  constructor(readonly color: string) {
    super();
  }
}
/**
 * Adds nothing but an identity: a record's key is its own constructor, so this class is stored
 * under a different key than its base.
 */
class DangerTextButtonTheme extends TextButtonTheme {}
class SwitchTheme extends CustomThemeData {
  constructor(readonly track: string) {
    super();
  }
}
class ButtonsTheme extends ComplexCustomThemeData {
  constructor(
    readonly name: string,
    text: TextButtonTheme,
  ) {
    super([text]);
  }
}

function Probe<T extends { color?: string; track?: string; name?: string }>(props: {
  type: ThemeType<T>;
  defaults?: ThemeDefaults<T>;
}) {
  const found = useCustomTheme(props.type, props.defaults);
  if (found instanceof CustomThemeDataSet)
    return <output>set of {(found.mainTheme as ButtonsTheme).name}</output>;
  return <output>{found === undefined ? 'nothing' : (found.color ?? found.track ?? found.name)}</output>;
}

function lookUp<T extends { color?: string; track?: string; name?: string }>(
  brightness: Brightness,
  records: CustomThemeData[] | undefined,
  type: ThemeType<T>,
  defaults?: ThemeDefaults<T>,
): string {
  const probe = <Probe type={type} defaults={defaults} />;
  render(
    <BrightnessContext.Provider value={brightness}>
      {records === undefined ? probe : <CustomThemes records={records}>{probe}</CustomThemes>}
    </BrightnessContext.Provider>,
  );
  // An `output` element has the implicit ARIA role `status`, and `getByRole` throws when it finds
  // more than one, which is why the tree is unmounted before returning.
  const text = screen.getByRole('status').textContent ?? '';
  cleanup();
  return text;
}

const buttons = () =>
  new CustomThemeDataSet(
    ButtonsTheme,
    new ButtonsTheme('light buttons', new TextButtonTheme('green')),
    new ButtonsTheme('dark buttons', new TextButtonTheme('bright green')),
  );

describe('theme records looked up by type', () => {
  it.each<[Brightness, ThemeDefaults<TextButtonTheme>, string]>([
    ['dark', { mainDefault: new TextButtonTheme('main'), darkDefault: new TextButtonTheme('dark') }, 'dark'],
    ['dark', { mainDefault: new TextButtonTheme('main') }, 'main'],
    ['light', { mainDefault: new TextButtonTheme('main'), darkDefault: new TextButtonTheme('dark') }, 'main'],
    ['dark', {}, 'nothing'],
  ])('without a scope, in %s mode with %o, gives %s', (brightness, defaults, expected) => {
    expect(lookUp(brightness, undefined, TextButtonTheme, defaults)).toBe(expected);
  });

  it.each<Brightness>(['light', 'dark'])('returns a record registered directly in %s mode', (brightness) => {
    expect(lookUp(brightness, [buttons(), new SwitchTheme('direct')], SwitchTheme)).toBe('direct');
  });

  it.each<[Brightness, string, string]>([
    ['light', 'green', 'light buttons'],
    ['dark', 'bright green', 'dark buttons'],
  ])('finds records inside a set of bundles from the %s record', (brightness, text, bundle) => {
    // The scope's map holds just the set's key, so both lookups descend into the set. In dark
    // mode, asking for TextButtonTheme goes to `getDark`, whose record is a bundle, and the
    // bundle's own map gives 'bright green'; asking for ButtonsTheme matches the set's type and
    // returns the dark bundle itself.
    expect(lookUp(brightness, [buttons()], TextButtonTheme)).toBe(text);
    expect(lookUp(brightness, [buttons()], ButtonsTheme)).toBe(bundle);
  });

  it('in dark mode skips a set without a dark record, then falls back to the defaults', () => {
    const lightOnly = new CustomThemeDataSet(SwitchTheme, new SwitchTheme('light only'));
    const later = new ComplexCustomThemeData([new SwitchTheme('from a later bundle')]);
    // In dark mode the set answers undefined, so the loop moves on to the bundle; in light mode
    // the set answers first and the bundle is never asked.
    expect(lookUp('dark', [lightOnly, later], SwitchTheme)).toBe('from a later bundle');
    expect(lookUp('light', [lightOnly, later], SwitchTheme)).toBe('light only');
    expect(lookUp('dark', [lightOnly], SwitchTheme, { mainDefault: new SwitchTheme('default') })).toBe(
      'default',
    );
  });

  it('looks up by exact type: a subclass is not found by asking for its base', () => {
    const records = [new DangerTextButtonTheme('red')];
    expect(lookUp('light', records, TextButtonTheme)).toBe('nothing');
    expect(lookUp('light', records, DangerTextButtonTheme)).toBe('red');
  });

  it('with two sets of one type, keeps the later set but reaches nested records through the earlier', () => {
    const earlier = new CustomThemeDataSet(
      ButtonsTheme,
      new ButtonsTheme('earlier', new TextButtonTheme('earlier text')),
    );
    const later = new CustomThemeDataSet(
      ButtonsTheme,
      new ButtonsTheme('later', new TextButtonTheme('later text')),
    );
    // Both sets share one key, so the second replaces the first in the map, yet both stay in the
    // nested list in the order added. Asking for the set hits the map; asking for what is inside
    // walks the list and stops at the earlier set.
    expect(lookUp('light', [earlier, later], CustomThemeDataSet.typeOf(ButtonsTheme))).toBe('set of later');
    expect(lookUp('light', [earlier, later], ButtonsTheme)).toBe('earlier');
    expect(lookUp('light', [earlier, later], TextButtonTheme)).toBe('earlier text');
  });

  it('does not render its readers again when rebuilt with the same records in another order', () => {
    let renders = 0;
    // Memoised and without props, so a rerender of the parent alone does not run it again; a new
    // context value does.
    const Reader = memo(function Reader() {
      renders++;
      const record = useCustomTheme(SwitchTheme);
      return <output>{record?.track}</output>;
    });
    const records = [new SwitchTheme('a'), new TextButtonTheme('b')];
    const { rerender } = render(
      <CustomThemes records={records}>
        <Reader />
      </CustomThemes>,
    );
    rerender(
      <CustomThemes records={[new TextButtonTheme('b'), new SwitchTheme('a')]}>
        <Reader />
      </CustomThemes>,
    );
    // The records are new objects but equal by value, so the held storage, and with it the context
    // value, stays the same.
    expect(renders).toBe(1);
    rerender(
      <CustomThemes records={[new TextButtonTheme('b'), new SwitchTheme('changed')]}>
        <Reader />
      </CustomThemes>,
    );
    expect(renders).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('changed');
  });
});
