/*
 * Mounts TextFormatField over a real TextFormatController and checks both directions: controller
 * changes must reach the editable element, and input events must reach the controller and
 * onChange. Controller calls and dispatched events run inside act, so React updates they cause are
 * flushed before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormatType } from '../format_type';
import { TextFormatController } from '../text_format_controller';
import { TextFormatField } from './text_format_field';

afterEach(cleanup);

describe('TextFormatField', () => {
  it('shows the controller and follows its changes, also under StrictMode', () => {
    const controller = new TextFormatController();
    controller.import('one <*>two<*>');
    render(
      <StrictMode>
        <TextFormatField controller={controller} data-testid="field" textStyle={{ fontSize: 18 }} />
      </StrictMode>,
    );
    const field = screen.getByTestId('field');
    expect(field.getAttribute('contenteditable')).toBe('true');
    expect(field.textContent).toBe('one two');
    // StrictMode mounts the effects twice, so a surface is created, disposed and created again on
    // the same element; content left by the first would show up as a second br.
    expect(field.querySelectorAll('br')).toHaveLength(1);
    act(() => {
      controller.selection = { start: 0, end: 3 };
      controller.insert(FormatType.italic);
    });
    expect(field.textContent).toBe('one two');
    expect(screen.getByText('one').style.fontStyle).toBe('italic');
  });

  it('applies typed input to the controller and reports it', () => {
    const controller = new TextFormatController();
    const changes: string[] = [];
    render(
      <TextFormatField
        controller={controller}
        data-testid="field"
        onChange={(t) => changes.push(t)}
        placeholder="Note"
      />,
    );
    expect(screen.getByText('Note')).toBeTruthy();
    const field = screen.getByTestId('field');
    act(() => {
      // A scripted event inserts no text by itself, so "hi" can only appear through the field's
      // own handling of beforeinput.
      field.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertText',
          data: 'hi',
          cancelable: true,
          bubbles: true,
        }),
      );
    });
    expect(controller.text).toBe('hi');
    expect(field.textContent).toBe('hi');
    expect(changes).toEqual(['hi']);
    // The placeholder depends on the controller's text being empty, so the first insertion removes
    // it.
    expect(screen.queryByText('Note')).toBeNull();
  });
});
