// The shared UI kit: the action queue and back-action scopes, the kit's texts, the toolkit theme
// and its frame, the app's colour set, buttons, icons, form controls, keyboard helpers and the
// reorderable grid, the dialogs and the version views.

export {
  ActionQueue,
  formatDelay,
  type ActionQueueOptions,
  type AddActionOptions,
  type QueueActions,
  type QueuedAction,
} from './queue_actions/action_queue';
export {
  QueueActionsMissingError,
  QueueActionsScope,
  useQueueActions,
  useQueueActionsRequired,
  type QueueActionsScopeProps,
} from './queue_actions/queue_actions_scope';
export { RoutePopScopes, type PopEntry, type PopScopeRegistry } from './pop/pop_scope_registry';
export {
  CustomPopScope,
  PopDisabledScope,
  PopEnableSwitcherScope,
  PopWithConfirmationAndValueScope,
  PopWithValueScope,
  RoutePopContext,
  type CustomPopScopeProps,
  type PopDisabledScopeProps,
  type PopEnableSwitcherScopeProps,
  type PopWithConfirmationAndValueScopeProps,
  type PopWithValueScopeProps,
  type RoutePopHost,
} from './pop/pop_scopes';
export { zeltoEn, type ZeltoTextKey } from './l10n/zelto_en';
export {
  createZeltoLocalizationsDelegate,
  ZELTO_UI_TEXTS_MODULE,
  ZeltoLocalizations,
  zeltoLocalizationsDelegate,
  type StoreConfig,
} from './l10n/zelto_localizations';
export { useZeltoLocalizations, ZeltoLocalizationsProvider } from './l10n/zelto_localizations_scope';

import './kit.css';

export { AppTheme } from './theme/app_theme';
export {
  constraintsToCss,
  decorationToCss,
  shadowsToCss,
  type BoxConstraints,
  type BoxDecoration,
  type BoxShadow,
} from './theme/box';
export { DEFAULT_THEME_DATA } from './theme/default_theme_data';
export { EdgeInsets, edgeInsetsToCss } from './theme/edge_insets';
export {
  MissingThemeRecordError,
  NOTES_THEME_ENTRIES,
  NotesThemeData,
  notesThemeCssVariables,
  type NotesThemeValues,
} from './theme/notes_theme_data';
export { Colors, Swatches, type Swatch } from './theme/swatches';
export { TextDirectionContext, useIsRtl, useTextDirection, type TextDirection } from './theme/text_direction';
export { mergeTextStyle, textStyleToCss, type TextStyle } from './theme/text_style';
export { themeCssVariables, type ColorScheme, type TextTheme, type ThemeData } from './theme/theme_data';
export {
  resolveBrightness,
  THEME_CHANGE_DURATION_MS,
  THEME_MODES,
  ThemeFrame,
  useSystemBrightness,
  useThemeData,
  type MatchMedia,
  type ThemeFrameProps,
  type ThemeMode,
} from './theme/theme_frame';
export { useKitTheme } from './theme/use_kit_theme';

export {
  ButtonsThemeData,
  ContainedButtonTheme,
  ControlsThemeData,
  DialogButtonTheme,
  SimpleSwitchTheme,
  UITextButtonTheme,
} from './buttons/button_themes';
export { ContainedButton, type ContainedButtonProps } from './buttons/contained_button';
export { type DialogButtonProps, type DialogTextButtonProps } from './buttons/dialog_button';
export { DialogButton, DialogTextButton } from './buttons/dialog_button_face';
export { FloatingAddButton, FloatingEditButton, FloatingSaveButton } from './buttons/floating_buttons';
export { IconButton, MIN_TAP_TARGET, type IconButtonProps } from './buttons/icon_button';
export { FAVORITE_COLOR, FavoriteIcon, ImgButton, type ImgButtonProps } from './buttons/icon_buttons';
export {
  ArrowButton,
  CustomSvgButton,
  DeleteIconButton,
  DownloadIcon,
  ShareIcon,
  SmallAddButton,
  SvgIconButton,
  type CustomSvgButtonProps,
  type SvgIconButtonProps,
} from './buttons/action_icon_buttons';
export {
  SUBMIT_BUTTON_COLOR,
  SubmitFormButton,
  type SubmitFormButtonProps,
} from './buttons/submit_form_button';
export { UITextButton, type UITextButtonProps } from './buttons/ui_text_button';

export { ApplicationCheckBox, type ApplicationCheckBoxProps } from './controls/application_check_box';
export {
  COLUMN_GAP,
  ColumnWithGap,
  Divider,
  DIVIDER_COLOR,
  LoadingWidget,
  OuterDecoratedBox,
  RowWithGap,
  Shapes,
} from './controls/layout';
export { READABLE_WIDTH, ReadableColumn, type ReadableColumnProps } from './controls/readable_column';
export { BackTitleBar, type BackTitleBarProps } from './controls/back_title_bar';
export { ScaledRichText, type ScaledRichTextProps } from './controls/scaled_rich_text';
export { SimpleSwitch, type SimpleSwitchProps } from './controls/simple_switch';
export { VISUALLY_HIDDEN } from './controls/visually_hidden';
export { SwitchFormItem, type SwitchFormItemProps } from './controls/switch_form_item';
export {
  FORM_FIELD_MAX_LENGTH,
  TextInputField,
  TextInputFormField,
  type InputDecoration,
  type TextInputFieldProps,
  type TextInputFormFieldProps,
} from './controls/text_input_field';

export { DialogsTheme } from './dialogs/dialogs_theme';
export {
  AlertView,
  alertPaddings,
  type ActionsAlignment,
  type AlertPaddingInput,
  type AlertPaddings,
  type AlertViewProps,
  type TitleAlign,
} from './dialogs/alert_view';
export {
  AUTO_CLOSE_DELAY_MS,
  Dialogs,
  type AutoCloseInfoDialogOptions,
  type CloseDialog,
  type ConfirmDialogOptions,
  type DialogActions,
  type InfoDialogOptions,
  type ShowDialogOptions,
} from './dialogs/dialogs';
export { useDialogsContext, type DialogsContext } from './dialogs/dialogs_context';
export {
  INTERNAL_ERROR_DOMAIN,
  isInternalError,
  isRemoteError,
  isTemporaryServerError,
  NETWORK_ERROR_DOMAIN,
  NetworkErrorCode,
  TEMPORARY_SERVER_ERROR_CODE,
  type FailedRemoteResult,
  type RemoteError,
} from './dialogs/remote_error';
export { remoteErrorMessage } from './dialogs/remote_error_message';
export { cubicBezier, Curves, prefersReducedMotion, type Curve } from './animation/curves';
export { IncorrectVersionMenu } from './version/incorrect_version_menu';
export { VersionInfo, VersionInfoTheme, versionText, type VersionInfoProps } from './version/version_info';

export { PRECACHED_ICONS } from './icons/icon_names';
export {
  hasIcon,
  IconTheme,
  MissingIconError,
  precacheSvgPicture,
  SvgIcon,
  SvgIconUtils,
  type IconThemeValue,
  type SvgIconProps,
} from './icons/svg_icon';

export {
  AutoHideKeyboard,
  DisableAuthHideKeyboard,
  hasMove,
  MOVE_TOLERANCE_PX,
  tryUnfocus,
} from './keyboard/auto_hide_keyboard';
export { DisplayModeSupport } from './keyboard/display_mode_support';
export {
  keyboardInset,
  useIsKeyboardVisible,
  useKeyboardInset,
  type ViewportLike,
} from './keyboard/keyboard_inset';

export { DRAG_SURFACE_TRANSITION, DragItem, isDragItem, type DragItemProps } from './grid/drag_item';
export { useGridCellDescription } from './grid/grid_cell_description';
export { gridDragTextsEn, type GridDragTexts } from './grid/grid_texts';
export {
  EDGE_SCROLL_DURATION_MS,
  EDGE_STRIP_HEIGHT,
  POINTER_HOLD_MS,
  POINTER_TOLERANCE_PX,
  TOUCH_HOLD_MS,
  TOUCH_TOLERANCE_PX,
} from './grid/grid_timing';
export { placeMasonry, type MasonryLayout, type MasonryPlacement } from './grid/masonry_layout';
export { preloadReorderGrid, ReorderStaggeredGridView } from './grid/lazy_grid_view';
export type { Offset, ReorderStaggeredGridViewProps } from './grid/reorder_staggered_grid_view';
export {
  browserFrames,
  ScrollController,
  ScrollControllerNotAttachedError,
  type FrameScheduler,
} from './grid/scroll_controller';
