import { buildThemeData } from '../theme_data';
import { darkColors } from '../tokens';

/** The app-wide dark theme, in force when the system or the user's choice asks for it. */
export const darkThemeData = buildThemeData(darkColors, 'dark');
