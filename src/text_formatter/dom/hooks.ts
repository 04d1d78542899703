// React bindings of the format controller, for the toolbar and the host screen.

import { useSyncExternalStore } from 'react';
import type { FormatData } from '../format_data';
import type { FormatType } from '../format_type';
import type { TextEditingValue } from '../text_editing_controller';
import type { TextFormatController } from '../text_format_controller';

/** The controller's value (text, selection, composing region), current at every render. */
export function useEditingValue(controller: TextFormatController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}

/**
 * The format of the kind that stands for the selection, or the word at the cursor (what makes a
 * format button active), current at every change of text, selection or formats.
 */
export function useCurrentFormat(controller: TextFormatController, type: FormatType): FormatData | undefined {
  return useSyncExternalStore(controller.subscribe, () => controller.getCurrentFormatByType(type));
}
