// The content screens draw the one icon glyph the app has.
export { MaterialIcon as Icon } from '../ui';
