// For tooling: the app's mark as SVG documents, from which scripts/render_icons.ts writes the
// install icons.

export {
  BRAND_GREEN,
  BRAND_GREEN_LIGHT,
  notesIconSvg,
  type IconBackground,
} from './screens/launch/logo_drawing';
