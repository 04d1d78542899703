/*
 * Checks which menu entries a note card offers, and in which order, by comparing whole lists of
 * English labels. Each case builds a note, passes it with the `panels` flag to `taskActionsFor`,
 * and turns the returned actions into labels through `TASK_ACTION_LABELS`. The cases share only
 * the English texts, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../app_l10n';
import { Task, type TaskDataFields } from '../../../../notes_core';
import { taskActionsFor } from './task_context_actions';
import { TASK_ACTION_LABELS, type TaskAction } from './task_action';

const texts = new AppLocalizations('en');

function note(fields: Partial<TaskDataFields> = {}): Task {
  return Task.dummy('Buy milk', 'n1').copyWith({ ...fields });
}

const labels = (actions: readonly TaskAction[]) => actions.map((a) => TASK_ACTION_LABELS[a](texts));

describe('the actions a note card offers', () => {
  // The completed note expects no widget entry although panels are supported, so that case relies
  // on the note's own `canBeAddedAsWidget`. The draft is also favourite, completed and pinned, to
  // show that being a draft outweighs all three.
  it.each([
    {
      name: 'a plain note, no panels',
      task: note(),
      panels: false,
      menu: ['Completed', 'Mark as favorite', 'Copy note', 'Pin note', 'Share note', 'Delete'],
    },
    {
      name: 'a pinned favourite, panels supported',
      task: note({ pinned: true, favorited: true }),
      panels: true,
      menu: [
        'Completed',
        'Remove from favorites',
        'Add as a widget',
        'Copy note',
        'Unpin note',
        'Reorganize',
        'Share note',
        'Delete',
      ],
    },
    {
      name: 'a completed note, panels supported',
      task: note({ completed: true }),
      panels: true,
      menu: ['Mark as not complete', 'Mark as favorite', 'Copy note', 'Pin note', 'Share note', 'Delete'],
    },
    {
      name: 'a favourite, completed, pinned draft',
      task: note({ draft: true, favorited: true, completed: true, pinned: true }),
      panels: true,
      menu: ['Save as a note', 'Delete'],
    },
    {
      name: 'a note with a title only, panels supported',
      task: Task.dataOnly({
        uid: 'n2',
        text: '',
        title: 'Groceries',
        themeId: undefined,
        color: undefined,
        deadlineTime: undefined,
        favorited: false,
        type: undefined,
      }),
      panels: true,
      menu: [
        'Completed',
        'Mark as favorite',
        'Add as a widget',
        'Copy note',
        'Pin note',
        'Share note',
        'Delete',
      ],
    },
  ])('$name', ({ task, panels, menu }) => {
    // `toEqual` compares the arrays position by position, so a moved entry fails as a missing one
    // does.
    expect(labels(taskActionsFor(task, panels))).toEqual(menu);
  });
});
