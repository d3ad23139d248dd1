import { buildThemeData } from '../theme_data';
import { lightColors } from '../tokens';

/** The app-wide light theme. */
export const themeData = buildThemeData(lightColors, 'light');
