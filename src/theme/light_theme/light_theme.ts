import type { TextStyle, ViewStyle } from 'react-native';

/** The app's main colour (red 107, green 115, blue 161). */
export const mainColor = '#6B73A1';

/** The app-wide light theme; screens take their colours and component styles from here. */
export const themeData = {
  colorScheme: {
    brightness: 'light',
    primary: mainColor,
    onPrimary: '#FFFFFF',
    secondary: '#1E88E5',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
  primaryColor: '#1565C0',
  textTheme: {
    titleLarge: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' } satisfies TextStyle,
    bodyMedium: { fontSize: 16, color: 'rgba(0,0,0,0.87)' } satisfies TextStyle,
  },
  inputDecoration: {
    field: {
      backgroundColor: '#FFFFFF',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#E0E0E0',
      fontSize: 16,
    } satisfies TextStyle,
    focusedBorder: { borderColor: '#BDBDBD', borderWidth: 1.4 } satisfies ViewStyle,
    errorBorder: { borderColor: '#E57373' } satisfies ViewStyle,
    hintColor: '#9E9E9E',
    hintFontSize: 14,
  },
  filledButton: {
    container: {
      backgroundColor: mainColor,
      paddingHorizontal: 24,
      paddingVertical: 0,
      minHeight: 54,
      alignSelf: 'stretch',
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    label: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' } satisfies TextStyle,
  },
  checkbox: { selected: '#1565C0', unselected: '#9E9E9E', radius: 4 },
  appBar: {
    backgroundColor: 'rgb(66,106,128)',
    elevation: 4,
    iconColor: '#FFFFFF',
    title: {
      color: '#FFFFFF',
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
    } satisfies TextStyle,
  },
} as const;
