import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalDrawer } from '@/components/modal_drawer';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { DuaDonationRow } from '@/module/home/components/dua_donation_row';
import { HomeDrawer } from '@/module/home/components/home_drawer';
import { LiveDateTime } from '@/module/home/components/live_date_time';
import { PrayerTimesCard } from '@/module/home/components/prayer_times_card';
import { prefetchLanguageList } from '@/module/home/provider/language_provider';
import { openPage } from '@/router/pages';
import { AuthService } from '@/service/auth_service';
import { launchUrl } from '@/service/url_launcher';
import { MaterialCommunityIcons } from '@/theme/icons';
import { colors, fontFamily, fontWeight, radius, spacing, typeScale } from '@/theme/tokens';
import { afterFirstFrame } from '@/utils/after_first_frame';
import { errorText, reportUncaughtError, runDetached } from '@/utils/errors';
import { useSystemBack } from '@/utils/system_back';

let _url: string | undefined;

/** The audio-player page; worked out once, on first use. */
function audioPageUrl(): string {
  _url ??= new URL(`${settings.audioPageBaseUrl}/audio_player/`).toString();
  return _url;
}

/** Opens the book's audio player in the browser; a failure is reported, never shown. */
export async function audiolaunchUrl(): Promise<void> {
  const address = audioPageUrl();
  try {
    if (await launchUrl(address)) return;
    reportUncaughtError(new Error(`Could not launch ${address}`));
  } catch (error) {
    reportUncaughtError(new Error(`Could not launch ${address}: ${errorText(error)}`));
  }
}

function _buildDrawer(userName: string, closeDrawer: () => void) {
  return <HomeDrawer userName={userName} onClose={closeDrawer} />;
}

function Header({ userName, onMenu }: { userName: string; onMenu: () => void }) {
  const t = useT();
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label={t('home.openMenu')}
        testID="home-menu"
        style={styles.menu}
        onPress={onMenu}
      >
        <MaterialCommunityIcons name="menu" size={24} color={colors.textSecondary} aria-hidden />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.salam}>{t('common.assalamualaikum')}</Text>
        <Text style={styles.userName}>{userName}</Text>
      </View>
      {/* Notifications have no screen yet: the bell is a picture, not a control. */}
      <MaterialCommunityIcons
        name="bell-outline"
        size={26}
        color={colors.textSecondary}
        role="img"
        aria-label={t('home.notifications')}
        testID="home-bell"
      />
    </View>
  );
}

function ClockBlock() {
  return (
    <View style={styles.clock}>
      <Image
        source={require('../../../../assets/time_background.png')}
        style={styles.clockImage}
        resizeMode="contain"
        accessible={false}
      />
      <View style={styles.clockText}>
        <LiveDateTime />
      </View>
    </View>
  );
}

function BookCard({
  icon,
  label,
  onPress,
}: {
  icon: 'book-open-variant' | 'headphones';
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.bookCard}>
      <Image
        source={require('../../../../assets/book_logo.png')}
        style={styles.bookLogo}
        resizeMode="contain"
        accessible={false}
      />
      <Pressable role="button" style={styles.bookButton} onPress={onPress}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.onPrimary} aria-hidden />
        <Text style={styles.bookButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The landing screen after login: greeting, clock, the book and the day's prayer times. */
export function HomeScreen() {
  const t = useT();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents wait for its first opening: the web draws a closed drawer all the
  // same, and the home screen's first frame would wait for it.
  const [drawerWanted, setDrawerWanted] = useState(false);
  // The language list is asked for when home is first shown, once its first frame is drawn.
  useEffect(() => afterFirstFrame(() => runDetached(prefetchLanguageList())), []);
  if (drawerOpen && !drawerWanted) setDrawerWanted(true);
  // Read on every build, so a name stored meanwhile shows at the next rebuild.
  const userName = AuthService.getUserName() ?? t('common.guest');
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The phone's back closes an open drawer before it would leave the screen.
  useSystemBack(drawerOpen, closeDrawer);

  return (
    <ModalDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      renderDrawerContent={() => (drawerWanted ? _buildDrawer(userName, closeDrawer) : null)}
    >
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Header userName={userName} onMenu={() => setDrawerOpen(true)} />
        <DuaDonationRow />
        <ClockBlock />
        <Text style={styles.bookTitle} role="heading">
          {t('common.appTitle')}
        </Text>
        <View style={styles.books}>
          <BookCard
            icon="book-open-variant"
            label={t('home.readBook')}
            onPress={() => openPage('readingBook')}
          />
          <BookCard
            icon="headphones"
            label={t('home.listenAudio')}
            onPress={() => void audiolaunchUrl()}
          />
        </View>
        <PrayerTimesCard />
      </ScrollView>
    </ModalDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: {
    paddingHorizontal: spacing.l,
    paddingTop: 48,
    paddingBottom: spacing.xxxl,
    gap: spacing.l,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  menu: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surfaceVariant,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { flex: 1 },
  salam: {
    fontFamily: fontFamily.ui,
    fontSize: typeScale.small,
    fontWeight: fontWeight.semiBold,
    color: colors.textMuted,
  },
  userName: {
    fontFamily: fontFamily.ui,
    fontSize: typeScale.large,
    fontWeight: fontWeight.bold,
    color: colors.accent,
  },
  clock: { alignSelf: 'center', width: '100%', aspectRatio: 2 },
  clockImage: { width: '100%', height: '100%' },
  // Grows upwards over the picture when the text is large, on a shade that keeps it readable.
  clockText: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 200,
    maxWidth: '100%',
    minHeight: 50,
    justifyContent: 'center',
    borderRadius: radius.s,
    backgroundColor: colors.clockShade,
  },
  bookTitle: {
    fontFamily: fontFamily.ui,
    fontSize: typeScale.title,
    fontWeight: fontWeight.bold,
    textAlign: 'left',
  },
  books: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m },
  bookCard: {
    width: 183,
    minHeight: 260,
    flexShrink: 1,
    borderRadius: radius.l,
    backgroundColor: colors.surfaceCard,
    padding: spacing.m,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bookLogo: { width: '100%', flex: 1 },
  bookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: radius.s,
    paddingVertical: 10,
    paddingHorizontal: spacing.xs,
  },
  bookButtonText: {
    flexShrink: 1,
    textAlign: 'center',
    color: colors.onPrimary,
    fontFamily: fontFamily.ui,
    fontSize: typeScale.small,
    fontWeight: fontWeight.semiBold,
  },
});
