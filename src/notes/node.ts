// For tooling: the app's mark as SVG documents, from which scripts/render_icons.ts writes the
// install icons and the launch screen's logo.

export {
  BRAND_GREEN,
  BRAND_GREEN_LIGHT,
  LAUNCH_LOGO_FILE,
  LAUNCH_LOGO_SIZE,
  notesIconSvg,
  type IconBackground,
} from './screens/launch/logo_drawing';
