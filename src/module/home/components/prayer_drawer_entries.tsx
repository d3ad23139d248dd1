/*
 * Lists the drawer's links to the prayer pages, one pressable row for each item of a constant
 * table. A press first calls the owner's callback and then opens the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { openPage, type PageName } from '@/router/pages';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { drawerRow, fontFamily, fontWeight, iconSize, typeScale } from '@/theme/tokens';

/**
 * A new link needs only a row here. `page` also serves as React key and as part of the test id, so
 * it must not occur twice. The narrow types let the compiler reject a misspelt label or icon.
 */
const ENTRIES: readonly {
  readonly page: PageName;
  readonly label: 'drawer.prayerSettings' | 'drawer.qibla';
  readonly icon: 'settings-outline' | 'compass-outline';
}[] = [
  { page: 'prayerSettings', label: 'drawer.prayerSettings', icon: 'settings-outline' },
  { page: 'qibla', label: 'drawer.qibla', icon: 'compass-outline' },
];

/** The drawer's way to the prayer pages; the drawer closes as the page opens over home. */
export function PrayerDrawerEntries({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  return (
    <View testID="prayer-drawer-entries">
      {ENTRIES.map(({ page, label, icon }) => (
        <Pressable
          key={page}
          testID={`drawer-${page}`}
          role="button"
          onPress={() => {
            // The drawer is told to close before navigation starts, so it is not left open behind
            // the page.
            onOpen();
            openPage(page);
          }}
          style={styles.entry}
        >
          <Ionicons name={icon} size={iconSize.m} color={colors.accent} aria-hidden />
          <Text style={styles.label}>{t(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    entry: drawerRow,
    label: {
      fontFamily: fontFamily.ui,
      flexShrink: 1,
      fontSize: typeScale.body,
      fontWeight: fontWeight.medium,
      color: colors.text,
    },
  }),
);
