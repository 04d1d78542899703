// The shared UI kit: the action queue and back-action scopes, and the kit's texts.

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
