// Application core: the application root and its routes.

export { AppRoutes, type AppScreenFactory, type ModuleRoutes } from './application/routes/app_routes';
export { PlaceholderScreen } from './application/routes/placeholder_screen';
