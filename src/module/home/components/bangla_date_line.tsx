import { Text, type StyleProp, type TextStyle } from 'react-native';

import { banglaDateLine } from '@/i18n/dates';
import { useInterfaceLanguage } from '@/i18n/i18n';

/** Today's date in Bangladesh's national calendar ("8 Poush 1431", in Bangla "৮ পৌষ ১৪৩১"). */
export function BanglaDateLine({ style }: { style?: StyleProp<TextStyle> }) {
  const language = useInterfaceLanguage();
  return (
    <Text style={style} testID="bangla-date">
      {banglaDateLine(new Date(), language)}
    </Text>
  );
}
