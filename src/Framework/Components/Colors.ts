// The named colours for inline styles and widget props; their values live in colors.css (and, for drawings,
// in the table beside it that src/Platform/ColorTable.ts keeps).
import './colors.css';
import { Colors } from '../../Platform/ColorTable';

export { Colors, ColorValues, colorProperty, type ColorName, type RoleName } from '../../Platform/ColorTable';

export default Colors;
