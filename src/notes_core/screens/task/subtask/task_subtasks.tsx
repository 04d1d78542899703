// The checklist block of a note, in the editor (type, add, paste, reorder, tick, delete) or in the
// preview (tick only). The block reports every action to its host and keeps only a working copy of
// the list, which a drag reorders until the host rebuilds the block with the changed note.
//
// The list comes in the order the note keeps it: open lines first, then completed ones, then
// removed ones. A drag moves an entry among the open lines; their indices are the whole list's
// indices, which holds because the open lines lead the list. Removed lines never show.
//
// Reordering: a long press on a line starts a drag with a finger; with a mouse or pen the drag
// starts on the handle; from the keyboard the handle takes Space to pick a line up, the arrow
// keys to move it and Space again to drop it, or Escape to put it back.

import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  useId,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { themeOf, useThemeScope } from '../../../../custom_theme';
import type { SubTaskEntity } from '../../../models/sub_task_entity';
import { NotesThemeData, textStyleToCss, TOUCH_HOLD_MS } from '../../../../zelto_ui';
import { ensureContrast } from '../../../../zelto_lib';
import { AddNewSubTask } from './add_new_sub_task';
import { ReorderIcon, SubTaskInput } from './sub_task_input';
import { SubTaskItem } from './sub_task_item';
import type { SubtaskTexts } from './subtask_texts';
import { SubtaskTheme } from './subtask_theme';
import './subtask.css';

/** A subtask's uid and its new title. */
export interface SubTaskIdWithNewTitle {
  readonly uid: string;
  readonly title: string;
}

export interface TaskSubtasksProps {
  readonly subTasks: readonly SubTaskEntity[];
  readonly title: string;
  /** The heading above the completed lines (editor only). */
  readonly completedTitle?: string;
  readonly texts: SubtaskTexts;
  readonly onCompleteChanged: (subTask: SubTaskEntity) => void;
  readonly onDelete?: (subTask: SubTaskEntity) => void;
  readonly onReorder?: (list: SubTaskEntity[]) => void;
  readonly onAdd?: (text: string) => void;
  readonly onPaste?: (lines: string[], subTaskId: string | undefined) => void;
  readonly onTitleChanged?: (change: SubTaskIdWithNewTitle) => void;
  /** The last open line takes the focus when it appears (after the host added it). */
  readonly focusNewSubtask?: boolean;
}

const TOUCH_TOLERANCE_PX = 8;
const HANDLE = '[data-drag-handle]';

/** Mice and pens drag a line by its handle only, so selecting text with them stays possible. */
class HandlePointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent): boolean =>
        event.pointerType !== 'touch' &&
        event.isPrimary &&
        event.button === 0 &&
        event.target instanceof Element &&
        event.target.closest(HANDLE) !== null,
    },
  ];
}

function SortableLine(props: {
  readonly subTask: SubTaskEntity;
  readonly hostProps: TaskSubtasksProps;
  readonly autoFocus: boolean;
}) {
  const { subTask, hostProps } = props;
  const theme = SubtaskTheme.of(useThemeScope()).values;
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: subTask.uid,
    });
  // Every handle has the same name; the line's box tells which line it moves, ahead of the
  // keyboard instructions the sortable list describes it with.
  const boxId = useId();
  const describedBy = [boxId, attributes['aria-describedby']].filter((id) => id !== '').join(' ');
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      onKeyDown={(event: ReactKeyboardEvent) => {
        listeners?.onKeyDown?.(event);
        // Escape while a line is lifted puts it back (the drag hears it on the document); the
        // page around is told the key is taken, so that it does not also go back.
        if (isDragging && event.key === 'Escape') event.preventDefault();
      }}
      style={{
        transform: CSS.Transform.toString(transform),
        transition: transition ?? 'transform 200ms',
        // Positioned only while dragged, to stand above the other lines: a positioned line is a
        // layer of its own, which the browser's paint and hit testing go through on every frame
        // (a key typed in the note's text above too), a hundred of them in a long checklist.
        position: isDragging ? 'relative' : undefined,
        zIndex: isDragging ? 1 : undefined,
        boxShadow: isDragging ? '0 2px 8px rgba(0,0,0,.25)' : undefined,
        background: isDragging ? 'var(--zelto-surface, transparent)' : undefined,
        borderRadius: 4,
      }}
    >
      <Line
        {...props}
        boxId={boxId}
        handle={
          <button
            type="button"
            ref={setActivatorNodeRef}
            {...attributes}
            aria-describedby={describedBy}
            data-drag-handle=""
            aria-label={hostProps.texts.reorderLabel}
            className="zelto-focus-ring"
            style={{
              border: 'none',
              padding: 0,
              background: 'transparent',
              color: 'inherit',
              cursor: 'grab',
              touchAction: 'none',
              display: 'flex',
            }}
          >
            <ReorderIcon color={theme.deleteColor} />
          </button>
        }
      />
    </div>
  );
}

function Line({
  subTask,
  hostProps,
  autoFocus,
  handle,
  boxId,
}: {
  readonly subTask: SubTaskEntity;
  readonly hostProps: TaskSubtasksProps;
  readonly autoFocus: boolean;
  readonly handle?: ReactNode;
  readonly boxId?: string;
}) {
  return (
    <SubTaskInput
      subTask={subTask}
      texts={hostProps.texts}
      handle={handle}
      boxId={boxId}
      autoFocus={autoFocus}
      onCompleteChanged={hostProps.onCompleteChanged}
      onDelete={hostProps.onDelete}
      onTitleChanged={(uid, title) => hostProps.onTitleChanged?.({ uid, title })}
      onPaste={hostProps.onPaste === undefined ? undefined : (lines, uid) => hostProps.onPaste?.(lines, uid)}
    />
  );
}

export function TaskSubtasks(props: TaskSubtasksProps) {
  const { subTasks, onReorder, onAdd, onPaste } = props;
  const scope = useThemeScope();
  const theme = SubtaskTheme.of(scope).values;
  // Headings stay readable on the page (the app's colour set says which; white without one).
  const page =
    themeOf(scope, NotesThemeData)?.values.editorBackgroundColor ?? (scope.isDark ? 0xff000000 : 0xffffffff);
  const headingColor =
    theme.titleStyle?.color === undefined ? undefined : ensureContrast(theme.titleStyle.color, page);
  // The working copy: renewed whenever the host hands in another list.
  const [held, setHeld] = useState({ source: subTasks, list: [...subTasks] });
  let list = held.list;
  if (held.source !== subTasks) {
    list = [...subTasks];
    setHeld({ source: subTasks, list });
  }
  const sensors = useSensors(
    useSensor(HandlePointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: TOUCH_HOLD_MS, tolerance: TOUCH_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const editable = onAdd !== undefined;
  const uncompleted = list.filter((s) => !s.removed && !s.completed);
  const completed = list.filter((s) => !s.removed && s.completed);
  const lastOpen = uncompleted.at(-1)?.uid;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id || onReorder === undefined) return;
    const from = list.findIndex((s) => s.uid === active.id);
    const to = list.findIndex((s) => s.uid === over.id);
    if (from < 0 || to < 0) return;
    const moved = arrayMove(list, from, to);
    setHeld({ source: subTasks, list: moved });
    onReorder(moved);
  };

  const heading = (text: string, extra: { marginTop?: number; marginBottom?: number } = {}) => (
    <h3
      style={{
        margin: 0,
        marginBottom: 5,
        fontWeight: 400,
        ...textStyleToCss({ ...theme.titleStyle, color: headingColor }),
        ...extra,
      }}
    >
      {text}
    </h3>
  );

  let open;
  if (editable && onReorder !== undefined) {
    open = (
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={uncompleted.map((s) => s.uid)} strategy={verticalListSortingStrategy}>
          {uncompleted.map((s) => (
            <SortableLine
              key={s.uid}
              subTask={s}
              hostProps={props}
              autoFocus={props.focusNewSubtask === true && s.uid === lastOpen}
            />
          ))}
        </SortableContext>
      </DndContext>
    );
  } else if (editable) {
    open = uncompleted.map((s) => (
      <Line
        key={s.uid}
        subTask={s}
        hostProps={props}
        autoFocus={props.focusNewSubtask === true && s.uid === lastOpen}
      />
    ));
  } else {
    open = uncompleted.map((s) => (
      <SubTaskItem
        key={s.uid}
        subTask={s}
        texts={props.texts}
        onCompleteChanged={props.onCompleteChanged}
        preview
      />
    ));
  }

  return (
    <section aria-label={props.title}>
      {heading(props.title)}
      <div>{open}</div>
      {onAdd !== undefined && onPaste !== undefined && (
        <AddNewSubTask
          uncompletedCount={uncompleted.length}
          texts={props.texts}
          onAdd={onAdd}
          onPaste={(lines) => onPaste(lines, undefined)}
        />
      )}
      {completed.length > 0 && (
        <div className="subtask-painted-apart">
          {editable &&
            props.completedTitle !== undefined &&
            heading(props.completedTitle, { marginTop: 26, marginBottom: 15 })}
          {completed.map((s) => (
            <SubTaskItem
              key={s.uid}
              subTask={s}
              texts={props.texts}
              onCompleteChanged={props.onCompleteChanged}
              onDelete={editable ? props.onDelete : undefined}
              preview={!editable}
            />
          ))}
        </div>
      )}
    </section>
  );
}
