/*
 * Checks how the panel bridge turns channel answers into booleans, with no native side present.
 * Each case builds the module around a fake channel: one wraps the browser's unsupported channel,
 * the others answer from a table of functions. Where method names are recorded, they also prove
 * which steps were skipped.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../../notes_core';
import { PlatformException, unsupportedMethodChannel, type MethodChannel } from '../../../platform';
import { appWidgetModuleFactory } from './app_widget_module';

const task = Task.dummy('text', 'n1');

/**
 * A method without an entry in `answers` resolves to undefined, which the module reads as false
 * because it accepts only `true`. An entry that throws rejects the call, as a failing channel
 * would.
 */
function recording(answers: Record<string, () => unknown>): MethodChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    name: 'test/app_widget',
    calls,
    async invokeMethod(method) {
      calls.push(method);
      return answers[method]?.();
    },
  };
}

describe('the home-screen panel bridge', () => {
  it('on the web: nothing can be placed, and a refresh finds no panel after one call', async () => {
    const calls: string[] = [];
    const web = unsupportedMethodChannel('notes/app_widget');
    const channel: MethodChannel = {
      name: web.name,
      invokeMethod: (method, argument) => {
        calls.push(method);
        return web.invokeMethod(method, argument);
      },
    };
    const module = appWidgetModuleFactory(undefined, { channel });
    expect(await module.isSupported).toBe(true);
    expect(await module.isSupportAddFromApp).toBe(false);
    expect(await module.addWidget(task)).toBe(false);
    // Drops the calls recorded by the checks above; emptied in place because the channel's closure
    // pushes to this same array.
    calls.length = 0;
    expect(await module.updateWidgets(task)).toBe(true);
    expect(calls).toEqual(['hasWidgetForTask']);
  });

  it('sends the panel data only for a note that has a panel, and reads null as false', async () => {
    const channel = recording({
      hasWidgetForTask: () => true,
      updateWidgets: () => null,
      isSupportedAdding: () => null,
    });
    const module = appWidgetModuleFactory(undefined, { channel });
    expect(await module.updateWidgets(task)).toBe(false);
    expect(channel.calls).toEqual(['hasWidgetForTask', 'updateWidgets']);
    expect(await module.isSupportAddFromApp).toBe(false);
  });

  it('a platform error is a false answer; any other error reaches the caller', async () => {
    const refusing = appWidgetModuleFactory(undefined, {
      channel: recording({
        hasWidgetForTask: () => true,
        updateWidgets: () => {
          throw new PlatformException('x', 'busy');
        },
      }),
    });
    expect(await refusing.updateWidgets(task)).toBe(false);
    const broken = appWidgetModuleFactory(undefined, {
      channel: recording({
        hasWidgetForTask: () => {
          throw new Error('no handler');
        },
      }),
    });
    // A plain Error is not a PlatformException, so the panel check rethrows it and no update is
    // sent.
    await expect(broken.updateWidgets(task)).rejects.toThrow('no handler');
  });
});
